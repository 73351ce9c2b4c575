import type { ComponentType, ReactNode } from 'react';

export interface ProfilePagerProps {
  /** The page to show, from 0; a change scrolls to it with an animation. */
  page: number;
  /** Reports the page that a swipe settled on (the one at least half visible). */
  onPageSelected: (page: number) => void;
  children: ReactNode[];
}

// Metro picks ProfilePager.native.tsx (a native pager) or ProfilePager.web.tsx (a snapping list).
export declare const ProfilePager: ComponentType<ProfilePagerProps>;
