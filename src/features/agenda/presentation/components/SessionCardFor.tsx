import { memo } from 'react';
import type { Sesion } from '../../domain/entities/Sesion';
import { SessionCard } from './SessionCard';

const noop = () => {};

/** The card of a session as the lists show it, with the notices given for it. */
export const SessionCardFor = memo(function SessionCardFor({
  sesion: s,
  marks,
}: {
  sesion: Sesion;
  marks?: readonly string[];
}) {
  return (
    <SessionCard
      sesionId={s.id}
      titulo={s.titulo}
      ponente={s.ponente}
      sala={s.sala}
      horaInicio={s.horaInicio}
      horaFin={s.horaFin}
      descripcion={s.descripcion}
      onTap={noop}
      marks={marks}
    />
  );
});
