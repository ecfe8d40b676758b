import Business from '@mui/icons-material/Business';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { SponsorFullScreen } from '../../../../shared/components/SponsorFullScreen';
import { AppColors, lightShadow } from '../../../../shared/theme/AppTheme';
import type { SponsorItem } from '../../domain/entities/Sponsors';

function SponsorImage({ url, name }: { url: string | undefined; name: string }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed)
    return <Business titleAccess={`${name}: sin imagen`} sx={{ fontSize: 40, color: '#9E9E9E' }} />;
  return (
    <Box
      component="img"
      src={url}
      alt={name}
      onError={() => setFailed(true)}
      sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

function SponsorCard({ item }: { item: SponsorItem }) {
  const navigator = useNavigator();
  const opens = item.logo_url !== '';
  const content = (
    <>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1,
        }}
      >
        <SponsorImage url={item.url} name={item.nombre} />
      </Box>
      <Typography
        sx={{
          fontSize: 13,
          fontWeight: 600,
          textAlign: 'center',
          px: 1,
          pb: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          width: '100%',
        }}
      >
        {item.nombre}
      </Typography>
    </>
  );
  const card = {
    aspectRatio: '1.5',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    bgcolor: AppColors.white,
    borderRadius: '12px',
    border: '1px solid #E9ECEF',
    boxShadow: lightShadow,
    overflow: 'hidden',
  } as const;
  return (
    <Box component="li" sx={{ display: 'flex' }}>
      {opens ? (
        <ButtonBase
          sx={card}
          aria-label={item.nombre}
          onClick={() =>
            void navigator.push(<SponsorFullScreen imageUrl={item.logo_url} sponsorName={item.nombre} />)
          }
        >
          {content}
        </ButtonBase>
      ) : (
        <Box sx={card}>{content}</Box>
      )}
    </Box>
  );
}

/** One tier's sponsors in a two-column grid that grows with its content. */
export function SponsorGroup({ items, label }: { items: readonly SponsorItem[]; label: string }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
    >
      {items.map((item, index) => (
        <SponsorCard key={item.id ?? `i${index}`} item={item} />
      ))}
    </Box>
  );
}
