// A course card's title: bold, at most two lines, under the card's transition tag.
import Typography from '@mui/material/Typography';
import { Hero } from './hero';

/** `tag` is the card's transition tag; the title flies under `${tag}_title`. */
export function CourseTitle({ tag, title }: { tag: string; title: string }) {
  return (
    <Hero tag={`${tag}_title`}>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </Hero>
  );
}
