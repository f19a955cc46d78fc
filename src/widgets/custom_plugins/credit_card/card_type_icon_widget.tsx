// The brand picture at the end of the card-number field: it follows the number as it is typed,
// and a number of no known brand shows a red information sign instead.
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CardDetector } from '@/models/card_type_model';
import { ImageBox } from '@/widgets/image_box_widget';

/** One brand picture, 42 by 42, with 16 free on its right. */
export function CardSuffixIcon({ asset }: { asset: string }) {
  return (
    <Box data-card-icon={asset} sx={{ display: 'flex', alignItems: 'center', pr: '16px' }}>
      <ImageBox src={asset} size={42} fit="contain" />
    </Box>
  );
}

function UnknownBrandIcon() {
  const theme = useTheme();
  return (
    <InfoOutlined
      data-card-icon="otherBrand"
      sx={{ color: theme.palette.error.main, mr: '16px' }}
    />
  );
}

const sharedDetector = new CardDetector();

export interface CardTypeIconProps {
  /** The card number as typed. */
  cardNumber: string;
  /** The checkout's detector; any detector names brands the same way. */
  detector?: CardDetector;
}

export function CardTypeIcon({ cardNumber, detector = sharedDetector }: CardTypeIconProps) {
  const asset = detector.getCardTypeAsset(cardNumber);
  return asset === undefined ? <UnknownBrandIcon /> : <CardSuffixIcon asset={asset} />;
}

/** The icon for the brand of `text`. */
export function getCardTypeIcon(text: string, detector?: CardDetector): ReactNode {
  return <CardTypeIcon cardNumber={text} detector={detector} />;
}
