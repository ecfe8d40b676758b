import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from '../../../../core/navigation';
import { SponsorItem } from '../../../info/domain/entities/Sponsors';
import HeroAdBannerCarousel from './HeroAdBannerCarousel';

const items = ['Uno', 'Dos', 'Tres'].map(
  (nombre, i) => new SponsorItem({ id: i, nombre, logo_url: '', categoria: 'oro', url: `/b/${i}.png` }),
);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HeroAdBannerCarousel', () => {
  it('runs one 4-second timer from its creation and cancels it when removed', async () => {
    const { unmount } = render(<ScreenStack home={<HeroAdBannerCarousel items={items} />} />);
    expect(screen.getAllByTestId('hero-ad-banner').map((b) => b.textContent)).toEqual(['Uno', 'Dos', 'Tres']);
    expect(vi.getTimerCount()).toBe(1);
    const carousel = screen.getByTestId('banner-carousel');
    act(() => vi.advanceTimersByTime(3999));
    expect(carousel).toHaveAttribute('data-current-page', '0');
    act(() => vi.advanceTimersByTime(1));
    expect(carousel).toHaveAttribute('data-current-page', '1');

    unmount();
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
