// One awarding body's logo on a rounded card.
import Card from '@mui/material/Card';
import { ImageBox } from '@/widgets/image_box_widget';

/**
 * Fits the whole logo within the card's 12px padding, filling the parent's size; the empty alt
 * marks the picture as decorative for screen readers.
 */
export function AwardingBodyItem({ image }: { image: string }) {
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '10px',
        width: '100%',
        height: '100%',
        p: '12px',
        boxSizing: 'border-box',
      }}
    >
      <ImageBox src={image} width="100%" height="100%" fit="contain" alt="" />
    </Card>
  );
}
