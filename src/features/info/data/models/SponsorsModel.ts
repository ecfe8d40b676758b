import * as v from 'valibot';
import { DocumentTypeError } from '../../../../core/error/exceptions';
import {
  alias,
  listOf,
  optInt,
  optText,
  read,
  recordOf,
  text,
  type Schema,
} from '../../../../core/json/schema';
import { SponsorItem, Sponsors, type SponsorTier } from '../../domain/entities/Sponsors';
import { infoWords } from './infoWording';

function tierOf(categoria: string): SponsorTier {
  switch (categoria.toLowerCase()) {
    case 'platinum':
    case 'estrella':
      return 'estrella';
    case 'gold':
    case 'oro':
      return 'oro';
    case 'silver':
    case 'plata':
      return 'plata';
    case 'bronze':
    case 'bronce':
      return 'bronce';
    default:
      return 'generales';
  }
}

const patrocinador = infoWords('Patrocinador');

/** One sponsor; each field has an alias key, read when the first is missing or null. */
export const SponsorItemJson = v.pipe(
  recordOf(patrocinador, {
    id: optInt(patrocinador),
    nombre: alias('name', text(patrocinador)),
    logo_url: alias('logoUrl', text(patrocinador)),
    categoria: alias('category', text(patrocinador)),
    descripcion: alias('description', optText(patrocinador)),
    url: alias('logoImage', optText(patrocinador)),
  }),
  v.transform((fields) => new SponsorItem(fields)),
);

const patrocinadores = infoWords('Patrocinadores');
const items = listOf(patrocinadores, SponsorItemJson);

/** A non-empty "data" list, sorted into tiers by category; the per-tier keys are not read. */
const categorised = v.pipe(
  recordOf(patrocinadores, { data: items }),
  v.transform(({ data }) => {
    const tiers: Record<SponsorTier, SponsorItem[]> = {
      estrella: [],
      oro: [],
      plata: [],
      bronce: [],
      generales: [],
    };
    for (const sponsor of data) tiers[tierOf(sponsor.categoria)].push(sponsor);
    return new Sponsors(tiers);
  }),
);

/** One list per tier key; "data", when there, must still be a list. */
const perTier = v.pipe(
  recordOf(patrocinadores, {
    data: items,
    estrella: items,
    oro: items,
    plata: items,
    bronce: items,
    generales: items,
  }),
  v.transform(
    ({ estrella, oro, plata, bronce, generales }) =>
      new Sponsors({ estrella, oro, plata, bronce, generales }),
  ),
);

/** The sponsors object in either of its two shapes. */
export const SponsorsJson: Schema<Sponsors> = v.lazy((input) => {
  const data = typeof input === 'object' && input !== null ? (input as { data?: unknown }).data : undefined;
  return Array.isArray(data) && data.length > 0 ? categorised : perTier;
});

/** One sponsor as the backend sends it. */
export class SponsorItemModel {
  private constructor(private readonly entity: SponsorItem) {}

  static fromJson(json: unknown): SponsorItemModel {
    return new SponsorItemModel(read(SponsorItemJson, json, DocumentTypeError));
  }

  toEntity(): SponsorItem {
    return this.entity;
  }
}

/**
 * The sponsors object in either shape: a non-empty "data" list sorted into tiers by category, or else one
 * list per tier key.
 */
export class SponsorsModel {
  private constructor(private readonly entity: Sponsors) {}

  static fromJson(json: unknown): SponsorsModel {
    return new SponsorsModel(read(SponsorsJson, json, DocumentTypeError));
  }

  toEntity(): Sponsors {
    return this.entity;
  }
}
