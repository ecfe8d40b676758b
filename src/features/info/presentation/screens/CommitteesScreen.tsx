import { Avatar, Box, Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { businessCenter, locationCity, science } from '../../../../shared/ui/materialIcons';
import type { CommitteeMember } from '../../domain/entities/InfoResponse';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { SectionTitle } from '../components/SectionTitle';
import { InfoProvider } from '../providers/InfoProvider';

function MemberTile({ member }: { member: CommitteeMember }) {
  // An empty name has no first letter: the avatar stays empty.
  const initial = member.nombre ? [...member.nombre][0].toUpperCase() : '';
  const subtitulo = member.subtitulo;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.25 }}>
      <Avatar
        aria-hidden
        sx={{ bgcolor: 'rgba(27,54,93,0.12)', color: AppColors.navy, fontWeight: 700, flex: '0 0 auto' }}
      >
        {initial}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{member.nombre}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.navy, overflowWrap: 'anywhere' }}>
          {member.cargo}
        </Typography>
        {subtitulo && (
          <Typography sx={{ fontSize: 13, color: '#495057', overflowWrap: 'anywhere' }}>
            {subtitulo}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function MembersList({ members }: { members: readonly CommitteeMember[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {members.map((member, index) => (
        <MemberTile key={index} member={member} />
      ))}
    </Box>
  );
}

/** The organising, scientific and local committees, each only when it has members. */
export function CommitteesScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const comites = info?.comites;
  return (
    <InfoScaffold title="Comités" buttons="profile" storedAt={storedAt}>
      {!comites || comites.isEmpty ? (
        <CenteredText>No hay información de comités</CenteredText>
      ) : (
        <ScrollBody>
          {comites.organizador.length > 0 && (
            <section>
              <SectionTitle title="Comité organizador" icon={businessCenter} />
              <MembersList members={comites.organizador} />
            </section>
          )}
          {comites.cientifico.length > 0 && (
            <section>
              <SectionTitle title="Comité científico" icon={science} />
              <MembersList members={comites.cientifico} />
            </section>
          )}
          {comites.local.length > 0 && (
            <section>
              <SectionTitle title="Comité local" icon={locationCity} />
              <MembersList members={comites.local} />
            </section>
          )}
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
