// The web platform's comment record, as both a blog post's reader comments and a course's
// reviews arrive: one reader checks every key of it in the order the back-end writes them.
import type { JsonReader } from './json_reader';

export interface CommentRecordFields {
  commentAuthor?: string;
  commentAuthorUrl?: string;
  commentDate?: Date;
  commentContent?: string;
}

/**
 * Reads a comment record's keys, failing on a value of the wrong kind. With `datesRequired` the
 * two dates must be present and valid (a blog comment); otherwise either may be missing.
 */
export function readCommentRecord(
  r: JsonReader,
  { datesRequired }: { datesRequired: boolean },
): CommentRecordFields {
  r.check('text', 'comment_ID', 'comment_post_ID');
  const commentAuthor = r.text('comment_author');
  r.check('text', 'comment_author_email');
  const commentAuthorUrl = r.text('comment_author_url');
  r.check('text', 'comment_author_IP');
  let commentDate: Date | undefined;
  if (datesRequired) {
    commentDate = r.requiredDate('comment_date');
    r.requiredDate('comment_date_gmt');
  } else {
    commentDate = r.date('comment_date');
    r.check('date', 'comment_date_gmt');
  }
  const commentContent = r.text('comment_content');
  r.check(
    'text',
    'comment_karma',
    'comment_approved',
    'comment_agent',
    'comment_type',
    'comment_parent',
    'user_id',
  );
  return { commentAuthor, commentAuthorUrl, commentDate, commentContent };
}
