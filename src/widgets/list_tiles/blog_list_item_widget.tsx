// The blog card: the post's picture and title; given no post it is its own placeholder.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Blog } from '@/models/blog_model';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { ImageBox } from '@/widgets/image_box_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';
import { Hero } from './hero';

export interface BlogListItemProps {
  heroTag: string | undefined;
  blog: Blog | undefined;
}

export function BlogListItem({ heroTag, blog }: BlogListItemProps) {
  const theme = useTheme();
  if (blog === undefined) {
    return (
      <Box aria-hidden>
        <ShimmerWidget height={90} radius={10} />
        <ShimmerWidget
          height={15}
          width="80%"
          radius={4}
          margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
        />
      </Box>
    );
  }
  // Titles arrive with HTML entities ("&amp;"); they are shown as text.
  const title = blog.postTitle === undefined ? string.noTitle : Parser.parseHtml(blog.postTitle);
  return (
    <Box data-testid="blog-item" aria-label={title}>
      <Hero tag={`${heroTag ?? ''}_thumbnail`}>
        <ImageBox
          src={blog.featuredImage}
          width="100%"
          height={90}
          radius={10}
          background={theme.palette.background.paper}
        />
      </Hero>
      <Hero tag={`${heroTag ?? ''}_title`}>
        <Typography
          variant="body2"
          sx={{
            // Two whole lines fit under the picture in the lists' 130-high items.
            mt: '6px',
            fontSize: 14,
            lineHeight: '17px',
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
      </Hero>
    </Box>
  );
}
