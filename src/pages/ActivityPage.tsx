import type { ReactNode } from 'react';

import type { Activity } from '../config';
import { BodyCrossFade } from './BodyCrossFade';
import { PageBodyBoundary } from './PageBodyBoundary';
import { PageFrame } from './PageFrame';
import { PageHeader } from './PageHeader';

export interface ActivityPageProps {
  activity: Activity;
  /** The activity's own content, below the header. */
  children: ReactNode;
}

/** The common page of an activity screen: frame, fixed header, and the body. */
export function ActivityPage({ activity, children }: ActivityPageProps) {
  return (
    <PageFrame activity={activity}>
      <PageHeader activity={activity} />
      <BodyCrossFade>
        <PageBodyBoundary>{children}</PageBodyBoundary>
      </BodyCrossFade>
    </PageFrame>
  );
}
