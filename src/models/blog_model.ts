// Blog posts and their reader comments, as the web platform's post records. Both are equal
// only to themselves.
import { readCommentRecord } from './comment_fields';
import { JsonReader } from './json_reader';

export interface BlogFields {
  id?: number;
  postContent?: string;
  postTitle?: string;
  /** The post's slug. */
  postName?: string;
  featuredImage?: string;
  /**
   * Nothing when the reply has no list, `[]` when it sends an empty one.
   */
  comments?: Comment[];
}

/** A post. `new Blog()` is the blank post (every field nothing). */
export class Blog {
  readonly id?: number;
  readonly postContent?: string;
  readonly postTitle?: string;
  readonly postName?: string;
  readonly featuredImage?: string;
  readonly comments?: Comment[];

  constructor(fields: BlogFields = {}) {
    this.id = fields.id;
    this.postContent = fields.postContent;
    this.postTitle = fields.postTitle;
    this.postName = fields.postName;
    this.featuredImage = fields.featuredImage;
    this.comments = fields.comments;
  }

  /**
   * Reads the keys one after another and throws at the first value it refuses, so this order
   * decides which fault is reported. Keys passed to `check` are validated without being kept.
   */
  static fromJson(json: unknown): Blog {
    const r = JsonReader.of('Blog', json);
    const id = r.int('ID');
    r.check('text', 'post_author');
    // The date is not kept, but it must be present and readable: "last week" refuses the whole
    // post.
    r.requiredDate('post_date');
    const postContent = r.text('post_content');
    const postTitle = r.text('post_title');
    r.check('text', 'post_excerpt', 'post_status');
    const postName = r.text('post_name');
    r.check('text', 'guid', 'post_type', 'comment_count');
    // Unlike the checks around it, this gives nothing for a value that is not text, so `false`
    // leaves the post without a picture instead of failing it.
    const featuredImage = r.textOnly('featured_image');
    r.check('text', 'author', 'avatar');
    return new Blog({
      id,
      postContent,
      postTitle,
      postName,
      featuredImage,
      comments: r.list('comments', Comment.fromJson),
    });
  }

  /**
   * Two reads of the same reply give posts that are not equal, even though their ids match.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface CommentFields {
  commentAuthor?: string;
  commentAuthorUrl?: string;
  commentContent?: string;
}

export class Comment {
  readonly commentAuthor?: string;
  readonly commentAuthorUrl?: string;
  readonly commentContent?: string;

  constructor(fields: CommentFields = {}) {
    this.commentAuthor = fields.commentAuthor;
    this.commentAuthorUrl = fields.commentAuthorUrl;
    this.commentContent = fields.commentContent;
  }

  static fromJson(json: unknown): Comment {
    // With `datesRequired`, a comment without its GMT date throws, which also fails the post whose
    // list is being read.
    const { commentAuthor, commentAuthorUrl, commentContent } = readCommentRecord(
      JsonReader.of('Comment', json),
      { datesRequired: true },
    );
    return new Comment({ commentAuthor, commentAuthorUrl, commentContent });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
