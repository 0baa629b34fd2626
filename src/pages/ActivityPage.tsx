import type { ReactNode } from 'react';

import { argbToCss, type Activity, type AppConfig } from '../config';
import { RenderErrorBoundary, useAppConfig } from '../lib';
import { BodyCrossFade } from './BodyCrossFade';
import { PageFrame } from './PageFrame';
import { PageHeader } from './PageHeader';
import { themeOf } from './theme';

export interface ActivityPageProps {
  activity: Activity;
  /** The activity's own content, below the header. */
  children: ReactNode;
}

/** Text on the page's background, for the body's error fallback. */
export function bodyTextColor(activity: Activity, config: AppConfig): string {
  return argbToCss(themeOf(activity, config).colorScheme.onBackground);
}

/** The common page of an activity screen: frame, fixed header, and the body. */
export function ActivityPage({ activity, children }: ActivityPageProps) {
  return (
    <PageFrame activity={activity}>
      <PageHeader activity={activity} />
      <BodyCrossFade>
        <RenderErrorBoundary color={bodyTextColor(activity, useAppConfig())}>
          {children}
        </RenderErrorBoundary>
      </BodyCrossFade>
    </PageFrame>
  );
}
