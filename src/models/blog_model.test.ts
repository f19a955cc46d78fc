/*
 * Reads a sample post through `Blog.fromJson` and checks what is kept, what is tolerated and what
 * is refused. The cases after the first spread the valid post and override one key, so a different
 * result can only come from that key. Blank posts and equality by identity are checked last.
 */
import { Blog, Comment } from './blog_model';
import { JsonFormatError } from './json_reader';

const comment = {
  comment_ID: '1',
  comment_post_ID: '5',
  comment_author: 'Kim',
  comment_author_email: 'k@example.com',
  comment_author_url: 'https://kim.example',
  comment_author_IP: '127.0.0.1',
  comment_date: '2024-01-01 10:00:00',
  comment_date_gmt: '2024-01-01 10:00:00',
  comment_content: 'Nice',
  comment_karma: '0',
  comment_approved: '1',
  comment_agent: 'x',
  comment_type: 'comment',
  comment_parent: '0',
  user_id: '0',
};

const post = {
  ID: 5,
  post_author: '1',
  post_date: '2024-01-01 09:00:00',
  post_content: '<p>Body</p>',
  post_title: 'Hello',
  post_excerpt: '',
  post_status: 'publish',
  post_name: 'hello',
  guid: 'https://example.com/?p=5',
  post_type: 'post',
  comment_count: '1',
  featured_image: 'https://img/5.png',
  author: 'Admin',
  avatar: 'https://img/a.png',
  comments: [comment],
};

describe('Blog.fromJson', () => {
  it('reads a full post with its comments', () => {
    const blog = Blog.fromJson(post);
    expect(blog).toMatchObject({
      id: 5,
      postContent: '<p>Body</p>',
      postTitle: 'Hello',
      postName: 'hello',
      featuredImage: 'https://img/5.png',
    });
    // Only these three fields of the comment are kept; the rest of its record is dropped.
    expect(blog.comments).toEqual([
      new Comment({
        commentAuthor: 'Kim',
        commentAuthorUrl: 'https://kim.example',
        commentContent: 'Nice',
      }),
    ]);
  });

  it('drops a picture that is not text', () => {
    // `false` here costs the post only its picture, while a boolean avatar in the table below
    // refuses the whole post.
    expect(Blog.fromJson({ ...post, featured_image: false }).featuredImage).toBeUndefined();
  });

  // Keys such as `avatar` and `comment_count` have no field in `Blog`, yet a value of the wrong
  // kind still refuses the post. One bad comment is enough to refuse the post that holds it.
  it.each([
    ['post_date missing', { post_date: undefined }],
    ['post_date null', { post_date: null }],
    ['post_date unparsable', { post_date: 'last week' }],
    ['comment_count a number', { comment_count: 1 }],
    ['avatar a boolean', { avatar: false }],
    ['a comment without its GMT date', { comments: [{ ...comment, comment_date_gmt: undefined }] }],
    ['a comment with a numeric id', { comments: [{ ...comment, comment_ID: 1 }] }],
    ['comments not a list', { comments: 'none' }],
  ])('fails with %s', (_, change) => {
    expect(() => Blog.fromJson({ ...post, ...change })).toThrow(JsonFormatError);
  });

  it('tells missing comments from an empty list', () => {
    expect(Blog.fromJson({ ...post, comments: [] }).comments).toEqual([]);
    expect(Blog.fromJson({ ...post, comments: undefined }).comments).toBeUndefined();
  });

  it('makes a blank post and compares by identity', () => {
    expect(new Blog()).toMatchObject({ id: undefined, postName: undefined });
    // Both posts hold the same values, so this shows that no field is compared.
    expect(new Blog().equals(new Blog())).toBe(false);
  });
});
