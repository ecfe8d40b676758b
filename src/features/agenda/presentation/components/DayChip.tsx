/*
 * Draws one congress day as a toggle button with its weekday, day number and month with year, and
 * hands the whole `Dia` back when pressed. It keeps no state: the parent decides through
 * `selected` which chip is lit.
 */
import { memo } from 'react';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import type { Dia } from '../../domain/entities/Dia';
import { dayChipTexts } from '../utils/formatting';
import './DayChip.css';

/**
 * `memo` compares props by reference, so a new `onSelect` function on each parent render would
 * re-render every chip.
 */
export const DayChip = memo(function DayChip({
  dia,
  selected,
  onSelect,
}: {
  dia: Dia;
  selected: boolean;
  onSelect: (dia: Dia) => void;
}) {
  const { weekday, day, monthYear } = dayChipTexts(dia.fecha);
  return (
    <BaseButton
      centered={false}
      focusClass="tov-day-chip--focus-visible"
      className={selected ? 'tov-day-chip tov-day-chip--selected' : 'tov-day-chip'}
      data-testid="day-chip"
      aria-pressed={selected}
      onClick={() => onSelect(dia)}
    >
      <p className="tov-day-chip__line tov-day-chip__weekday">{weekday}</p>
      <p className="tov-day-chip__line tov-day-chip__day">{day}</p>
      <p className="tov-day-chip__line tov-day-chip__month">{monthYear}</p>
    </BaseButton>
  );
});
