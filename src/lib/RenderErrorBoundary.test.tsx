/*
 * Takes a boundary through one failure and one recovery, using a child that throws for as long as
 * a local flag is set; crash reporting is mocked so that the reported error can be inspected.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureException } from '../analytics';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { render } from '../testing/render';

jest.mock('../analytics', () => ({ captureException: jest.fn() }));

describe('RenderErrorBoundary', () => {
  it('reports an error while drawing, shows a fallback, and draws the content again on request', () => {
    let broken = true;
    function Page() {
      if (broken) throw new Error('no tiles');
      return <Text>Tiles</Text>;
    }
    // React logs the errors that a boundary catches to the console, so the expected one is
    // silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onError = jest.fn();
    render(
      <>
        <Text>Header</Text>
        <RenderErrorBoundary onError={onError}>
          <Page />
        </RenderErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'no tiles' }));
    // Whatever covers the app (its launch screen) goes, so the fallback is seen at once.
    expect(onError).toHaveBeenCalledTimes(1);

    // The flag must change before the press, which draws the content again at once: a page that
    // still threw would only bring the fallback back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    expect(screen.getByText('Tiles')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
