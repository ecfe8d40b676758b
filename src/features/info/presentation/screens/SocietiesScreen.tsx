import AccountBalance from '@mui/icons-material/AccountBalance';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { Society } from '../../domain/entities/InfoResponse';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { InfoProvider } from '../providers/InfoProvider';
import { InfoColors } from '../components/infoColors';

const LOGO = 56;

function SocietyLogo({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (url && !failed) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailed(true)}
        sx={{
          width: LOGO,
          height: LOGO,
          objectFit: 'contain',
          borderRadius: '8px',
          border: '1px solid #E0E0E0',
          bgcolor: AppColors.white,
          flex: '0 0 auto',
        }}
      />
    );
  }
  const plain = !url;
  return (
    <Box
      sx={{
        width: LOGO,
        height: LOGO,
        flex: '0 0 auto',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: plain ? 'rgba(27,54,93,0.1)' : AppColors.white,
        border: plain ? 'none' : '1px solid #E0E0E0',
      }}
    >
      <AccountBalance sx={{ color: plain ? AppColors.navy : AppColors.grey }} />
    </Box>
  );
}

function SocietyTile({ society }: { society: Society }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <SocietyLogo url={society.logo_url} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{society.displayName}</Typography>
        {society.pais !== undefined && (
          <Typography sx={{ fontSize: 13, color: InfoColors.mutedText }}>{society.pais}</Typography>
        )}
      </Box>
    </Box>
  );
}

/** The participating societies, in the order received. */
export function SocietiesScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const sociedades = info?.sociedades ?? [];
  return (
    <InfoScaffold title="Sociedades participantes" buttons="notificationsAndProfile" storedAt={storedAt}>
      {sociedades.length === 0 ? (
        <CenteredText>No hay sociedades disponibles</CenteredText>
      ) : (
        <ScrollBody>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {sociedades.map((society, index) => (
              <Fragment key={society.id ?? `s${index}`}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <SocietyTile society={society} />
              </Fragment>
            ))}
          </Box>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
