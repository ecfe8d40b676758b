/*
 * Opens the sponsor viewer on top of a home screen and follows it from first display through
 * zooming to closing, then covers the two ways it ends in the broken-image icon. The zoom level is
 * read from the data-zoom attribute, which mirrors the scale the viewer holds in state. The image
 * queries wait, since the viewer arrives as a lazy chunk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenStack, type Navigator } from '../../core/navigation';
import { SponsorFullScreen } from './SponsorFullScreen';

// The zoomable viewer is loaded on first use; on a busy machine that can take a while.
const LAZY = { timeout: 10_000 };

/**
 * Pushes onto an existing home screen, so that the back arrow has something to return to.
 */
function openFullScreen(imageUrl: string) {
  const navigatorRef: { current: Navigator | null } = { current: null };
  render(<ScreenStack home={<p>Patrocinadores</p>} navigatorRef={navigatorRef} />);
  act(() => {
    void navigatorRef.current!.push(
      <SponsorFullScreen imageUrl={imageUrl} sponsorName="Laboratorios Altamira" />,
    );
  });
}

describe('SponsorFullScreen', () => {
  it('shows the image under the sponsor name, zooms with the buttons and closes with the back arrow', async () => {
    openFullScreen('https://img.example/altamira.png');
    expect(screen.getByRole('heading', { name: 'Laboratorios Altamira' })).toBeVisible();
    const image = await screen.findByRole('img', { name: 'Laboratorios Altamira' }, LAZY);
    expect(image).toHaveAttribute('src', 'https://img.example/altamira.png');

    const zoomArea = () => image.closest('[data-zoom]')!;
    const zoomIn = screen.getByRole('button', { name: 'Acercar' });
    const zoomOut = screen.getByRole('button', { name: 'Alejar' });
    expect(zoomOut).toBeDisabled();
    // Each click adds 1: two take the scale from 1 to 3, and the third reaches the maximum of 4,
    // which disables the button.
    fireEvent.click(zoomIn);
    fireEvent.click(zoomIn);
    expect(zoomArea()).toHaveAttribute('data-zoom', '3');
    fireEvent.click(zoomIn);
    expect(zoomIn).toBeDisabled();
    // A positive deltaY divides the scale by 1.25, so 4 becomes 3.2.
    fireEvent.wheel(zoomArea(), { deltaY: 120 });
    expect(Number(zoomArea().getAttribute('data-zoom'))).toBeCloseTo(4 / 1.25);
    // The steps run 3.2, 2.2, 1.2, and the last would give 0.2 but is clamped to 1.
    fireEvent.click(zoomOut);
    fireEvent.click(zoomOut);
    fireEvent.click(zoomOut);
    expect(zoomArea()).toHaveAttribute('data-zoom', '1');

    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(screen.queryByTestId('sponsor-full-screen')).not.toBeInTheDocument();
    expect(screen.getByText('Patrocinadores')).toBeVisible();
  });

  it.each([
    ['an image that fails to load', 'https://img.example/missing.png'],
    ['an empty address', ''],
  ])('shows the large broken-image icon for %s', async (_name, url) => {
    openFullScreen(url);
    // An empty address goes straight to the icon without rendering the sponsor's image, so there
    // is no element to fire an error on.
    if (url) fireEvent.error(await screen.findByRole('img', { name: 'Laboratorios Altamira' }, LAZY));
    expect(await screen.findByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Laboratorios Altamira' })).not.toBeInTheDocument();
  });
});
