import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ProfilePager } from '../ProfilePager.web';

const WIDTH = 390;

function pages() {
  return ['Progress', 'Workouts', 'Posts'].map((title) => <Text key={title}>{title}</Text>);
}

function renderPager(page: number) {
  const onPageSelected = jest.fn();
  const view = render(
    <ProfilePager page={page} onPageSelected={onPageSelected}>
      {pages()}
    </ProfilePager>,
  );
  const list = screen.getByTestId('profile-pager');
  const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
  return {
    onPageSelected,
    scrollTo,
    // The frame reports its width; 0 while the screen is hidden under another (display: none).
    layOut: (width: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { width, height: 600, x: 0, y: 0 } } }),
    scrollAt: (x: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 } } }),
    showPage: (next: number) =>
      view.rerender(
        <ProfilePager page={next} onPageSelected={onPageSelected}>
          {pages()}
        </ProfilePager>,
      ),
  };
}

it('scrolls to a pressed tab with an animation; the pages passed on the way select nothing', () => {
  const pager = renderPager(0);
  pager.layOut(WIDTH);
  pager.showPage(2);
  expect(pager.scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });

  pager.scrollAt(WIDTH);
  pager.scrollAt(2 * WIDTH);
  expect(pager.onPageSelected).not.toHaveBeenCalled();
  // Arrived: a swipe back selects again.
  pager.scrollAt(WIDTH);
  expect(pager.onPageSelected).toHaveBeenCalledWith(1);
});

it('jumps, without an animation, to a page chosen while its screen was hidden', () => {
  // Left on Posts, then hidden under a pushed screen while the profile went back to Progress.
  const pager = renderPager(2);
  pager.layOut(WIDTH);
  pager.layOut(0);
  pager.showPage(0);
  pager.scrollTo.mockClear();
  // While hidden there is nothing to scroll.
  expect(pager.scrollTo).not.toHaveBeenCalled();

  pager.layOut(WIDTH);
  expect(pager.scrollTo).toHaveBeenCalledTimes(1);
  expect(pager.scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  pager.scrollAt(0);
  expect(pager.onPageSelected).not.toHaveBeenCalled();
  // No scroll is left waiting for its page: a swipe selects at once.
  pager.scrollAt(WIDTH);
  expect(pager.onPageSelected).toHaveBeenCalledWith(1);
});
