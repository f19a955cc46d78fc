// Courses, categories and reviews. A course arrives in the back-end's own shape or in the
// web platform's post shape ("ID", "post_title", "post_name", ...), hence the second keys.
// None of these records has an equality of its own: each is equal only to itself.
import { validator } from '@/utils/validator';
import { readCommentRecord } from './comment_fields';
import { Curriculum } from './curriculum_model';
import { JsonReader } from './json_reader';

/**
 * The category of the regulated courses: they are sold one by one (a subscription does not
 * enrol in them) and come without the digital certificate.
 */
export const regulatedCategoryId = 55654;

export interface CourseFields {
  /** The course's post id, as sent. */
  id?: unknown;
  title?: string;
  thumbnail?: string;
  duration?: string;
  excerpt?: string;
  overviewContent?: string;
  unitCount?: number;
  /** As sent (text or number); nothing when the back-end sent a boolean. */
  salePrice?: unknown;
  regularPrice?: unknown;
  /** The text form of "product_id"; the text "null" when it was missing. */
  productId?: string;
  studentsCount?: unknown;
  reviewCount?: string;
  averageRating?: string;
  validity?: string;
  /** Progress in per cent; the screens expect text holding a number. */
  progress?: unknown;
  courseStatus?: string;
  curriculum?: Curriculum[];
  slug?: string;
  /** The categories that decide whether a course is regulated. */
  category?: Category[];
  /** The shop product's categories. */
  productCategory?: Category[];
  reviews?: Review[];
  relatedCourses?: Course[];
  totalDurationInSeconds?: number;
}

export class Course {
  readonly id?: unknown;
  readonly title?: string;
  readonly thumbnail?: string;
  readonly duration?: string;
  readonly excerpt?: string;
  readonly overviewContent?: string;
  readonly unitCount?: number;
  readonly salePrice?: unknown;
  readonly regularPrice?: unknown;
  readonly productId: string;
  readonly studentsCount?: unknown;
  readonly reviewCount?: string;
  readonly averageRating?: string;
  readonly validity?: string;
  readonly progress?: unknown;
  readonly courseStatus?: string;
  readonly curriculum?: Curriculum[];
  readonly slug?: string;
  readonly category?: Category[];
  readonly productCategory?: Category[];
  readonly reviews?: Review[];
  readonly relatedCourses?: Course[];
  readonly totalDurationInSeconds?: number;

  constructor(fields: CourseFields = {}) {
    this.id = fields.id ?? undefined;
    this.title = fields.title;
    this.thumbnail = fields.thumbnail;
    this.duration = fields.duration;
    this.excerpt = fields.excerpt;
    this.overviewContent = fields.overviewContent;
    this.unitCount = fields.unitCount;
    this.salePrice = fields.salePrice ?? undefined;
    this.regularPrice = fields.regularPrice ?? undefined;
    this.productId = fields.productId ?? 'null';
    this.studentsCount = fields.studentsCount ?? undefined;
    this.reviewCount = fields.reviewCount;
    this.averageRating = fields.averageRating;
    this.validity = fields.validity;
    this.progress = fields.progress ?? undefined;
    this.courseStatus = fields.courseStatus;
    this.curriculum = fields.curriculum;
    this.slug = fields.slug;
    this.category = fields.category;
    this.productCategory = fields.productCategory;
    this.reviews = fields.reviews;
    this.relatedCourses = fields.relatedCourses;
    this.totalDurationInSeconds = fields.totalDurationInSeconds;
  }

  static fromJson(json: unknown): Course {
    const r = JsonReader.of('Course', json);
    return new Course({
      id: r.any('id', 'ID'),
      title: r.text('title', 'post_title'),
      thumbnail: r.textOnly('thumbnail', 'featured_image'),
      duration: r.text('duration'),
      excerpt: r.text('excerpt'),
      overviewContent: r.text('overview_content'),
      unitCount: r.int('unit_count'),
      salePrice: r.price('sale_price'),
      regularPrice: r.price('regular_price'),
      productId: r.textFormOf('product_id'),
      studentsCount: r.any('students_count', 'student_count'),
      reviewCount: r.text('review_count'),
      averageRating: r.text('average_rating'),
      progress: r.any('progress', 'user_progress'),
      validity: r.text('validity'),
      courseStatus: r.text('course_status'),
      curriculum: r.list('curriculum', Curriculum.fromJson),
      slug: r.text('slug', 'post_name'),
      category: r.list('category', Category.fromJson),
      productCategory: r.list('product_category', Category.fromJson),
      reviews: r.list('reviews', Review.fromJson),
      relatedCourses: r.list('related_courses', Course.fromJson),
      totalDurationInSeconds: r.int('total_duration_in_seconds'),
    });
  }

  /**
   * A copy with a new curriculum and progress, after a unit is completed. Progress given as
   * nothing keeps this course's progress.
   */
  copyWith(curriculum: Curriculum[] | undefined, progress?: unknown): Course {
    return new Course({
      ...this.fields(),
      curriculum,
      progress: progress ?? this.progress,
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  private fields(): CourseFields {
    return {
      id: this.id,
      title: this.title,
      thumbnail: this.thumbnail,
      duration: this.duration,
      excerpt: this.excerpt,
      overviewContent: this.overviewContent,
      unitCount: this.unitCount,
      salePrice: this.salePrice,
      regularPrice: this.regularPrice,
      productId: this.productId,
      studentsCount: this.studentsCount,
      reviewCount: this.reviewCount,
      averageRating: this.averageRating,
      validity: this.validity,
      progress: this.progress,
      courseStatus: this.courseStatus,
      curriculum: this.curriculum,
      slug: this.slug,
      category: this.category,
      productCategory: this.productCategory,
      reviews: this.reviews,
      relatedCourses: this.relatedCourses,
      totalDurationInSeconds: this.totalDurationInSeconds,
    };
  }
}

/**
 * Whether the course is regulated: one of its categories (not its shop product's categories) is
 * the regulated one. A course without categories is not.
 */
export function isRegulatedCourse(course: Course): boolean {
  return (course.category ?? []).some((category) =>
    validator.isMatch(category.id, regulatedCategoryId),
  );
}

export interface CategoryFields {
  id?: number;
  name?: string;
  /** Number of courses in the category. */
  count?: number;
  /** The category's picture URL. */
  catImg?: string;
}

export class Category {
  readonly id?: number;
  readonly name?: string;
  readonly count?: number;
  readonly catImg?: string;

  constructor(fields: CategoryFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.count = fields.count;
    this.catImg = fields.catImg;
  }

  static fromJson(json: unknown): Category {
    const r = JsonReader.of('Category', json);
    const id = r.int('id', 'term_id');
    const name = r.text('name', 'title');
    r.check('text', 'slug');
    r.check('int', 'term_group', 'term_taxonomy_id');
    r.check('text', 'taxonomy', 'description');
    r.check('int', 'parent');
    const count = r.int('count');
    r.check('text', 'filter');
    return new Category({ id, name, count, catImg: r.textOnly('cat_img') });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface ReviewFields {
  /** The reviewer's name. */
  commentAuthor?: string;
  commentDate?: Date;
  commentContent?: string;
}

export class Review {
  readonly commentAuthor?: string;
  readonly commentDate?: Date;
  readonly commentContent?: string;

  constructor(fields: ReviewFields = {}) {
    this.commentAuthor = fields.commentAuthor;
    this.commentDate = fields.commentDate;
    this.commentContent = fields.commentContent;
  }

  static fromJson(json: unknown): Review {
    const { commentAuthor, commentDate, commentContent } = readCommentRecord(
      JsonReader.of('Review', json),
      { datesRequired: false },
    );
    return new Review({ commentAuthor, commentDate, commentContent });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
