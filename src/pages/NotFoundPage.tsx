/*
 * Shows a fixed message and one button under a bare header. With no activity to take a theme from,
 * it uses the app config's theme for its own styles and provides the same one to the views inside.
 * The button calls popTo with the start route, which goes back to a dashboard lower in the stack
 * or puts one in place of this page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../config';
import { useAppConfig } from '../lib';
import { useRouteNavigator } from '../navigation';
import { HeaderBar } from './HeaderBar';
import { TextButton } from './TextButton';
import { PageThemeContext, textButtonStyle, textStyle } from './theme';
import { usePageActionContext } from './usePageActionContext';

/** The page for a web address outside the app's routes: it says so and leads to the dashboard. */
export function NotFoundPage() {
  const config = useAppConfig();
  const theme = config.theme;
  const navigator = useRouteNavigator();
  // HeaderBar requires a context even though the empty actions list leaves nothing to use it.
  const context = usePageActionContext();
  return (
    <PageThemeContext.Provider value={theme}>
      <View style={[styles.page, { backgroundColor: argbToCss(theme.colorScheme.background) }]}>
        <HeaderBar
          title="Page not found"
          leading={{ kind: 'none' }}
          actions={[]}
          context={context}
        />
        <View style={styles.body}>
          <Text style={[textStyle(theme.textTheme.bodyLarge), styles.message]}>
            There is no page at this address.
          </Text>
          <TextButton
            text="GO TO THE DASHBOARD"
            label="GO TO THE DASHBOARD"
            textStyle={textButtonStyle(theme)}
            onPress={() => navigator.popTo(config.startRoute)}
          />
        </View>
      </View>
    </PageThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
});
