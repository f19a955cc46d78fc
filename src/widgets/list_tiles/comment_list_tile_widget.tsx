// One reader comment of a blog post; given no comment it is its own placeholder.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Comment } from '@/models/blog_model';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { ImageBox } from '@/widgets/image_box_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';

/** The grey silhouette shown for commenters without a picture. */
export const COMMENTER_PLACEHOLDER = 'images/ic_avatar_placeholder.png';

/**
 * Returns early with a placeholder hidden from assistive technology, so the code after that branch
 * can read the comment's fields without further checks on the comment itself.
 */
export function CommentListTile({ comment }: { comment: Comment | undefined }) {
  // Shared by the placeholder and the real tile, so the 40px avatar and the text beside it keep
  // their places when the comment arrives.
  const row = { display: 'flex', alignItems: 'center', gap: '14px', px: '14px', py: '8px' };
  if (comment === undefined) {
    return (
      <Card elevation={0} sx={{ borderRadius: '10px', m: 0, overflow: 'hidden' }} aria-hidden>
        <Box sx={row}>
          <ShimmerWidget size={40} radius={40} />
          <Box sx={{ flex: 1 }}>
            <ShimmerWidget
              height={15}
              width="40%"
              radius={4}
              margin={{ top: 8, right: 0, bottom: 4, left: 0 }}
            />
            <ShimmerWidget
              height={13}
              width="80%"
              radius={4}
              margin={{ top: 4, right: 0, bottom: 8, left: 0 }}
            />
          </Box>
        </Box>
      </Card>
    );
  }
  // Only a null or undefined author falls back to the anonymous text; an empty string is shown as
  // it is. Missing content becomes an empty string before it is parsed as HTML text. `minWidth: 0`
  // lets the text column shrink beside the avatar, so long comments wrap within the card.
  return (
    <Card
      elevation={0}
      sx={{ borderRadius: '10px', m: 0, overflow: 'hidden' }}
      data-testid="comment-item"
    >
      <Box sx={row}>
        <ImageBox
          src={comment.commentAuthorUrl}
          size={40}
          radius={40}
          placeholder={COMMENTER_PLACEHOLDER}
          alt=""
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2" sx={{ mt: '8px', mb: '4px', fontWeight: 600 }}>
            {comment.commentAuthor ?? string.anonymous}
          </Typography>
          <Typography variant="subtitle1" sx={{ mt: '4px', mb: '8px' }}>
            {Parser.parseHtml(comment.commentContent ?? '')}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
