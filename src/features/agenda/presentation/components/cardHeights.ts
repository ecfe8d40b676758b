import type { Sesion } from '../../domain/entities/Sesion';
import { createLineCounter, type TextLook } from '../utils/textLines';
import { cardParagraphs } from './SessionCard';

/** A wrapped, clamped paragraph: its height is its line count times its line height. */
interface TextBox {
  look: TextLook;
  width: number;
  lineHeight: number;
  maxLines: number;
  /** Space above the box, counted only when the box is shown. */
  marginTop: number;
}

/** What a card's height is made of, read from laid-out cards. */
interface Calibration {
  /** Width of the rows the readings hold for. */
  rowWidth: number;
  /** Everything but the title, the description and the two info rows' boxes: paddings, margins, header, button. */
  fixed: number;
  title: TextBox;
  /** Known once a card with a description has been laid out. */
  description: TextBox | null;
  /** An info row's height with a name and without one, once seen. */
  infoRow: { named: number | null; empty: number | null };
}

/** A guess that fits a typical card; used until a card has been laid out. */
export const FALLBACK_HEIGHT = 230;

const hasText = (text: string) => /\S/.test(text);

function readBox(p: Element): { box: TextBox; height: number } {
  const cs = getComputedStyle(p);
  const rect = p.getBoundingClientRect();
  const clamp = Number.parseInt(cs.getPropertyValue('-webkit-line-clamp'), 10);
  return {
    height: rect.height,
    box: {
      look: {
        font: `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`,
        letterSpacing: cs.letterSpacing,
      },
      width: rect.width,
      lineHeight: Number.parseFloat(cs.lineHeight),
      maxLines: Number.isFinite(clamp) && clamp > 0 ? clamp : Number.POSITIVE_INFINITY,
      marginTop: Number.parseFloat(cs.marginTop) || 0,
    },
  };
}

/**
 * Predicts the height of a session card before it is mounted, from the line counts of its title and
 * description. The list places unmounted cards at these heights; a card that comes out at another height
 * than predicted moves every card below it and changes the list's length, which costs a second render and
 * layout in the frame that mounts it. A prediction is only a placement: every mounted card is measured.
 */
export class CardHeights {
  private readonly lines = createLineCounter();
  private calibration: Calibration | null = null;
  private version = 0;
  private readonly estimates = new WeakMap<Sesion, { version: number; height: number }>();

  estimate(sesion: Sesion): number {
    const c = this.calibration;
    if (c === null || this.lines === null) return FALLBACK_HEIGHT;
    const hit = this.estimates.get(sesion);
    if (hit !== undefined && hit.version === this.version) return hit.height;
    const row = (name: string) =>
      (hasText(name) ? c.infoRow.named : c.infoRow.empty) ?? c.infoRow.named ?? c.infoRow.empty ?? 0;
    let height = c.fixed + this.textHeight(sesion.titulo, c.title) + row(sesion.ponente) + row(sesion.sala);
    if (sesion.descripcion !== '') {
      // Until a card with a description has been laid out, its lines are a guess.
      height =
        c.description === null
          ? Math.max(FALLBACK_HEIGHT, height)
          : height + c.description.marginTop + this.textHeight(sesion.descripcion, c.description);
    }
    height = Math.round(height);
    this.estimates.set(sesion, { version: this.version, height });
    return height;
  }

  /**
   * Learns from a laid-out row that shows `sesion` and came out `height` high, when that is not what was
   * predicted. Returns true when the predictions changed, so the list can place its unmounted cards again.
   */
  learn(row: Element, sesion: Sesion, height: number): boolean {
    if (this.lines === null || height === this.estimate(sesion)) return false;
    const card = row.firstElementChild;
    if (card === null) return false;
    const parts = cardParagraphs(card, sesion.descripcion !== '');
    if (parts === null) return false;
    // The row's own box, not the rounded height: the fractions of the fixed part must carry over.
    const { width: rowWidth, height: rowHeight } = row.getBoundingClientRect();
    const title = readBox(parts.title);
    if (!Number.isFinite(title.box.lineHeight)) return false;
    const description = parts.description === null ? null : readBox(parts.description);
    const speaker = parts.speaker.getBoundingClientRect().height;
    const room = parts.room.getBoundingClientRect().height;

    const previous = this.calibration?.rowWidth === rowWidth ? this.calibration : null;
    const infoRow = { named: previous?.infoRow.named ?? null, empty: previous?.infoRow.empty ?? null };
    for (const [name, h] of [
      [sesion.ponente, speaker],
      [sesion.sala, room],
    ] as const) {
      if (hasText(name)) infoRow.named = h;
      else infoRow.empty = h;
    }
    const next: Calibration = {
      rowWidth,
      fixed:
        rowHeight -
        title.height -
        (description ? description.box.marginTop + description.height : 0) -
        speaker -
        room,
      title: title.box,
      description: description?.box ?? previous?.description ?? null,
      infoRow,
    };
    if (previous !== null && sameCalibration(previous, next)) return false;
    this.calibration = next;
    this.version += 1;
    return true;
  }

  private textHeight(text: string, box: TextBox): number {
    const lines = Math.min(box.maxLines, this.lines!(text, box.look, box.width));
    return lines * box.lineHeight;
  }
}

function sameBox(a: TextBox | null, b: TextBox | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.look.font === b.look.font &&
    a.look.letterSpacing === b.look.letterSpacing &&
    a.width === b.width &&
    a.lineHeight === b.lineHeight &&
    a.maxLines === b.maxLines &&
    a.marginTop === b.marginTop
  );
}

function sameCalibration(a: Calibration, b: Calibration): boolean {
  return (
    a.rowWidth === b.rowWidth &&
    Math.abs(a.fixed - b.fixed) < 0.01 &&
    sameBox(a.title, b.title) &&
    sameBox(a.description, b.description) &&
    a.infoRow.named === b.infoRow.named &&
    a.infoRow.empty === b.infoRow.empty
  );
}
