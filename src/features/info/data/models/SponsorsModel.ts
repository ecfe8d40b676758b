import { SponsorItem, Sponsors, type SponsorTier } from '../../domain/entities/Sponsors';
import { JsonReader, type JsonObject } from './json';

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

/** One sponsor as the backend sends it; each field has an alias key read when the first is missing or null. */
export class SponsorItemModel {
  private constructor(private readonly entity: SponsorItem) {}

  static fromJson(json: JsonObject): SponsorItemModel {
    const read = new JsonReader(json, 'Patrocinador');
    return new SponsorItemModel(
      new SponsorItem({
        id: read.optInt('id'),
        nombre: read.text('nombre', 'name'),
        logo_url: read.text('logo_url', 'logoUrl'),
        categoria: read.text('categoria', 'category'),
        descripcion: read.optText('descripcion', 'description'),
        url: read.optText('url', 'logoImage'),
      }),
    );
  }

  toEntity(): SponsorItem {
    return this.entity;
  }
}

const item = (json: JsonObject) => SponsorItemModel.fromJson(json).toEntity();

/**
 * The sponsors object in either shape: a non-empty "data" list sorted into tiers by category, or else one
 * list per tier key.
 */
export class SponsorsModel {
  private constructor(private readonly entity: Sponsors) {}

  static fromJson(json: JsonObject): SponsorsModel {
    const read = new JsonReader(json, 'Patrocinadores');
    const data = read.list('data', item);
    if (data.length > 0) {
      const tiers: Record<SponsorTier, SponsorItem[]> = {
        estrella: [],
        oro: [],
        plata: [],
        bronce: [],
        generales: [],
      };
      for (const sponsor of data) tiers[tierOf(sponsor.categoria)].push(sponsor);
      return new SponsorsModel(new Sponsors(tiers));
    }
    return new SponsorsModel(
      new Sponsors({
        estrella: read.list('estrella', item),
        oro: read.list('oro', item),
        plata: read.list('plata', item),
        bronce: read.list('bronce', item),
        generales: read.list('generales', item),
      }),
    );
  }

  toEntity(): Sponsors {
    return this.entity;
  }
}
