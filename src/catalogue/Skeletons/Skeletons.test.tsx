import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { bannerSkeletonSize, categoryCircleCount, categoryCircles, listBannerSkeletonSize } from './skeletonLayout';
import { VideoTemplatesSkeleton } from './VideoTemplatesSkeleton';

describe('loading placeholders', () => {
  it.each([
    [400, 6],
    [410, 7],
    [412, 7],
    [31, 1],
  ])('a screen %d wide gets %d chip circles', (width, count) => expect(categoryCircleCount(width)).toBe(count));

  it('places the chip circles every 78 points from x = 40, centred at height 40', () => {
    expect(categoryCircles(400).slice(0, 2)).toEqual([
      { left: 16, top: 16, width: 48, height: 48, radius: 24 },
      { left: 94, top: 16, width: 48, height: 48, radius: 24 },
    ]);
  });

  it('sizes the banner placeholders by the window', () => {
    expect(bannerSkeletonSize(440)).toEqual({ width: 440, height: 440 / 2.2 });
    expect(bannerSkeletonSize(440, 300, 100)).toEqual({ width: 300, height: 100 });
    expect(listBannerSkeletonSize(425)).toEqual({ width: 425, height: (425 - 30) / 2.2 });
    expect(listBannerSkeletonSize(426)).toEqual({ width: 480, height: 240 });
  });

  it.each([
    [{}, 0, 0],
    [{ withBanner: true, withCategory: true }, 1, 1],
  ])('the list placeholder %j draws three cards, %d banner and %d strip', (props, banners, strips) => {
    renderWithProviders(<VideoTemplatesSkeleton {...props} />);
    expect(screen.getAllByTestId('VideoTemplatesSkeleton-card')).toHaveLength(3);
    expect(screen.queryAllByTestId('BannerSkeleton-container')).toHaveLength(banners);
    expect(screen.queryAllByTestId('CategorySkeleton-container')).toHaveLength(strips);
  });
});
