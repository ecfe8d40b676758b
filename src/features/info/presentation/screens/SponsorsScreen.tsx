/*
 * Groups the sponsors held by SponsorsProvider into one section per tier. A fixed table sets the
 * order, titles and icons, and tiers without sponsors are skipped. The provider's status picks
 * between spinner, message and list.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../../core/state/hooks';
import type { IconPath } from '../../../../shared/ui/Icon';
import { star, workspacePremium } from '../../../../shared/ui/materialIcons';
import type { SponsorTier } from '../../domain/entities/Sponsors';
import { BusyBody, CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { SectionTitle } from '../components/SectionTitle';
import { SponsorGroup } from '../components/SponsorGroup';
import { SponsorsProvider, SponsorsStatus } from '../providers/SponsorsProvider';

/**
 * The array order is the display order. Each tier is also the property name under which Sponsors
 * keeps that group, so a tier missing here would not be shown at all.
 */
const SECTIONS: readonly { tier: SponsorTier; title: string; icon?: IconPath }[] = [
  { tier: 'estrella', title: 'Patrocinadores estrella', icon: star },
  { tier: 'oro', title: 'Patrocinadores oro', icon: workspacePremium },
  { tier: 'plata', title: 'Patrocinadores plata' },
  { tier: 'bronce', title: 'Patrocinadores bronce' },
  { tier: 'generales', title: 'Patrocinadores generales' },
];

/** The sponsors by tier, as the holder has them; this screen starts no load. */
export function SponsorsScreen() {
  const { status, errorMessage, sponsors, storedAt } = useWatch(SponsorsProvider);
  let body: ReactNode;
  // The provider enters loading only while it holds no list, so the spinner does not displace
  // sponsors already on screen.
  if (status === SponsorsStatus.loading) {
    body = <BusyBody />;
  } else if (status === SponsorsStatus.error) {
    body = <CenteredText>{errorMessage ?? 'Error al cargar patrocinadores'}</CenteredText>;
  } else if (!sponsors || sponsors.isEmpty) {
    body = <CenteredText>No hay patrocinadores disponibles</CenteredText>;
  } else {
    // With sponsors in "oro" and "generales" alone, the filter leaves two sections, in that order.
    body = (
      <ScrollBody maxWidth={840}>
        {SECTIONS.filter(({ tier }) => sponsors[tier].length > 0).map(({ tier, title, icon }) => (
          <section key={tier}>
            <SectionTitle title={title} icon={icon} />
            <SponsorGroup items={sponsors[tier]} label={title} />
          </section>
        ))}
      </ScrollBody>
    );
  }
  return (
    <InfoScaffold title="Patrocinadores" buttons="profile" storedAt={storedAt}>
      {body}
    </InfoScaffold>
  );
}
