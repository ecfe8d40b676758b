export interface SponsorItemFields {
  id?: number;
  nombre: string;
  logo_url: string;
  categoria: string;
  descripcion?: string;
  /** The sponsor's image: banners and directory cards show it. */
  url?: string;
}

/** One sponsor. */
export class SponsorItem {
  declare readonly id?: number;
  declare readonly nombre: string;
  declare readonly logo_url: string;
  declare readonly categoria: string;
  declare readonly descripcion?: string;
  declare readonly url?: string;

  constructor(fields: SponsorItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Only items with an image address become banners of the home carousel. */
  get hasBanner(): boolean {
    return this.url !== undefined && this.url !== '';
  }
}

export type SponsorTier = 'estrella' | 'oro' | 'plata' | 'bronce' | 'generales';

/** The tiers from the highest down, the order in which every screen shows them. */
export const SPONSOR_TIERS: readonly SponsorTier[] = ['estrella', 'oro', 'plata', 'bronce', 'generales'];

export type SponsorsFields = Record<SponsorTier, readonly SponsorItem[]>;

/** Sponsors grouped in five tiers, each possibly empty. */
export class Sponsors {
  declare readonly estrella: readonly SponsorItem[];
  declare readonly oro: readonly SponsorItem[];
  declare readonly plata: readonly SponsorItem[];
  declare readonly bronce: readonly SponsorItem[];
  declare readonly generales: readonly SponsorItem[];

  constructor(fields: SponsorsFields) {
    for (const tier of SPONSOR_TIERS) Object.assign(this, { [tier]: Object.freeze([...fields[tier]]) });
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return SPONSOR_TIERS.every((tier) => this[tier].length === 0);
  }

  /** Every item, tier after tier in tier order, each tier in its own order. */
  get allItems(): SponsorItem[] {
    return SPONSOR_TIERS.flatMap((tier) => this[tier]);
  }
}
