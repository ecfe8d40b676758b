/*
 * Drives the sponsor carousel on fake timers and checks what it costs: the timers it keeps and the
 * React work a page change causes. The carousel sits inside a ScreenStack because its pages call
 * useNavigator, and the page it has reached is read from data-current-page. The fake timers are
 * installed before each render, so the carousel's interval is created on them.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from '../../../../core/navigation';
import { watchCommits } from '../../../../test/reactCommits';
import { SponsorItem } from '../../../info/domain/entities/Sponsors';
import HeroAdBannerCarousel from './HeroAdBannerCarousel';

const sponsors = (names: string[]) =>
  names.map(
    (nombre, i) => new SponsorItem({ id: i, nombre, logo_url: '', categoria: 'oro', url: `/b/${i}.png` }),
  );
const items = sponsors(['Uno', 'Dos', 'Tres']);
const shown = () => screen.getAllByTestId('hero-ad-banner').map((b) => b.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HeroAdBannerCarousel', () => {
  it('runs one 4-second timer from its creation and cancels it when removed', async () => {
    const { unmount } = render(<ScreenStack home={<HeroAdBannerCarousel items={items} />} />);
    expect(vi.getTimerCount()).toBe(1);
    const carousel = screen.getByTestId('banner-carousel');
    act(() => vi.advanceTimersByTime(3999));
    expect(carousel).toHaveAttribute('data-current-page', '0');
    act(() => vi.advanceTimersByTime(1));
    expect(carousel).toHaveAttribute('data-current-page', '1');

    unmount();
    // Fires what is still queued without following the timers those callbacks add, so an interval
    // that outlived the unmount would run once and still be counted below.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('of 5,000 sponsors mounts the page on show and its neighbour, and a tick re-renders no banner', () => {
    const many = sponsors(Array.from({ length: 5000 }, (_, i) => `Patrocinador ${i}`));
    render(<ScreenStack home={<HeroAdBannerCarousel items={many} />} />);
    expect(shown()).toEqual(['Patrocinador 0', 'Patrocinador 1']);

    const commits = watchCommits();
    // The first 4000 ms reach the tick and the other 600 cover the slide's transition, so the
    // whole move is watched; the second tick, at 8000 ms, stays out.
    act(() => vi.advanceTimersByTime(4000 + 600));
    commits.stop();
    expect(screen.getByTestId('banner-carousel')).toHaveAttribute('data-current-page', '1');
    // The strip re-renders; the banners it already shows do not (jsdom lays nothing out, so the range of
    // mounted pages stays put here; the browser test follows it as the strip moves).
    const names = commits.rendered.map((fiber) => (fiber.type as { name?: string } | null)?.name);
    // Shows that the watcher did record the page change; without it, the empty banner list below
    // could pass on no commits at all.
    expect(names).toContain('HeroAdBannerCarousel');
    expect(names.filter((name) => name === 'HeroAdBanner')).toEqual([]);
    expect(commits.rendered.length).toBeLessThan(40);
  });
});
