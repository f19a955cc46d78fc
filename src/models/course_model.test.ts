/*
 * Checks how back-end JSON becomes Course, Category and Review records, and which values are
 * dropped, converted or refused. Input goes through the static fromJson methods, which pass nested
 * lists on to the fromJson of each element's class, so one bad element fails the whole course. The
 * regulated-course cases build their records through the constructors instead, without any JSON.
 * One shared course literal feeds several tests, which spread it into a new object to change a
 * key, so no test alters it for another.
 */
import { Category, Course, Review, isRegulatedCourse } from './course_model';
import { Curriculum } from './curriculum_model';
import { JsonFormatError } from './json_reader';

/**
 * Holds a value for the first key of every top-level field, while the nested product category and
 * related course use the second keys (term_id, title, ID, post_title). The value types matter:
 * counts such as review_count are text, but unit_count and total_duration_in_seconds must be
 * numbers. Changing a type here can break each test that spreads this object.
 */
const fullCourse = {
  id: 7,
  title: 'Food Hygiene',
  thumbnail: 'https://img/7.png',
  duration: '3 hours',
  excerpt: 'Short',
  overview_content: '<p>Long</p>',
  unit_count: 12,
  sale_price: '15',
  regular_price: '20',
  product_id: 528,
  students_count: '40',
  review_count: '3',
  average_rating: '4.5',
  progress: '50',
  validity: '1 year',
  course_status: 'Start Course',
  curriculum: [{ id: 1, title: 'Module 1', units: [{ id: 'u1', title: 'Intro' }] }],
  slug: 'food-hygiene',
  category: [{ id: 55654, name: 'Regulated' }],
  product_category: [{ term_id: 9, title: 'Shop' }],
  reviews: [
    { comment_author: 'Sam', comment_date: '2024-01-02 10:00:00', comment_content: 'Good' },
  ],
  related_courses: [{ ID: 8, post_title: 'Other', curriculum: [] }],
  total_duration_in_seconds: 3600,
};

describe('Course.fromJson', () => {
  it('reads a full course with its nested lists', () => {
    const course = Course.fromJson(fullCourse);
    expect(course).toMatchObject({
      id: 7,
      title: 'Food Hygiene',
      thumbnail: 'https://img/7.png',
      unitCount: 12,
      salePrice: '15',
      regularPrice: '20',
      productId: '528',
      studentsCount: '40',
      progress: '50',
      slug: 'food-hygiene',
      totalDurationInSeconds: 3600,
    });
    // Confirms that real Curriculum records were built; plain objects would lack copyWith and
    // equals.
    expect(course.curriculum?.[0]).toBeInstanceOf(Curriculum);
    expect(course.curriculum?.[0].units?.[0].title).toBe('Intro');
    expect(course.category?.[0].id).toBe(55654);
    expect(course.productCategory?.[0]).toMatchObject({ id: 9, name: 'Shop' });
    // Date months count from zero, so 0 is January. The expected value is in local time, which
    // means a date text without a zone must be read as local time too.
    expect(course.reviews?.[0].commentDate).toEqual(new Date(2024, 0, 2, 10));
    expect(course.relatedCourses?.[0]).toMatchObject({ id: 8, title: 'Other', curriculum: [] });
  });

  it('reads the post shape through the second keys', () => {
    const course = Course.fromJson({
      ID: 3,
      post_title: 'T',
      post_name: 's',
      featured_image: 'f.png',
      student_count: 9,
      user_progress: '10',
    });
    expect(course).toMatchObject({
      id: 3,
      title: 'T',
      slug: 's',
      thumbnail: 'f.png',
      studentsCount: 9,
      progress: '10',
    });
  });

  // A null under the first key counts as missing, so the second row falls through to post_title
  // and gives 'B'.
  it.each([
    [{ title: 'A', post_title: 'B' }, 'A'],
    [{ title: null, post_title: 'B' }, 'B'],
  ])('prefers the first key: %j', (json, title) => {
    expect(Course.fromJson(json).title).toBe(title);
  });

  // Three lenient readings are covered. A thumbnail that is not text is dropped, a price is
  // dropped when it is a boolean but otherwise keeps its type ('0' stays text, 12 stays a number),
  // and product_id is turned into text, so 528 gives '528' and null gives 'null'.
  it.each([
    ['thumbnail', false, 'thumbnail', undefined],
    ['thumbnail', 3, 'thumbnail', undefined],
    ['sale_price', false, 'salePrice', undefined],
    ['sale_price', '0', 'salePrice', '0'],
    ['sale_price', 12, 'salePrice', 12],
    ['regular_price', true, 'regularPrice', undefined],
    ['product_id', 528, 'productId', '528'],
    ['product_id', '528', 'productId', '528'],
    ['product_id', null, 'productId', 'null'],
  ])('reads %s holding %j without failing', (key, value, field, expected) => {
    // The field name comes from the table at run time, and Course has no index signature, hence
    // the cast through unknown.
    const course = Course.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(course[field]).toBe(expected);
  });

  // A missing product id is the four-letter text, not undefined, so code that tests productId
  // against undefined will not notice it.
  it('gives the text null as product id when the key is missing', () => {
    expect(Course.fromJson({}).productId).toBe('null');
  });

  // Here nothing is converted: '12' is not accepted as an integer, nor 3 as text. The list rows
  // show failure travelling upwards, as a related course with unit_count 'x' fails in its own
  // Course.fromJson and takes the outer course with it.
  it.each([
    ['unit_count', '12'],
    ['duration', 3],
    ['slug', 5],
    ['curriculum', {}],
    ['curriculum', [{ id: 'not a number' }]],
    ['related_courses', [{ unit_count: 'x' }]],
    ['category', [1]],
  ])('fails the whole course when %s holds %j', (key, value) => {
    expect(() => Course.fromJson({ ...fullCourse, [key]: value })).toThrow(JsonFormatError);
  });

  // Null and a missing key both give undefined, while an empty list stays an empty list, so
  // callers can tell "not sent" from "no modules".
  it('tells a missing curriculum from an empty one', () => {
    expect(Course.fromJson({ curriculum: null }).curriculum).toBeUndefined();
    expect(Course.fromJson({}).curriculum).toBeUndefined();
    expect(Course.fromJson({ curriculum: [] }).curriculum).toEqual([]);
  });

  it('copies with a new curriculum, keeping the progress when given nothing', () => {
    const course = Course.fromJson(fullCourse);
    const modules = [new Curriculum({ id: 2 })];
    const copy = course.copyWith(modules, undefined);
    // toBe compares identity: the copy holds the very array it was given, so a later change to
    // that array would show in the copy.
    expect(copy.curriculum).toBe(modules);
    expect(copy.progress).toBe('50');
    expect(copy.title).toBe(course.title);
    // Given progress replaces the old value as it is, so the text '50' becomes the number 75; the
    // type is not kept stable.
    expect(course.copyWith(modules, 75).progress).toBe(75);
  });

  // Both courses come from the same JSON and hold the same values, yet equals compares object
  // identity, so two separate reads differ.
  it('is equal only to itself', () => {
    expect(Course.fromJson(fullCourse).equals(Course.fromJson(fullCourse))).toBe(false);
  });
});

describe('isRegulatedCourse', () => {
  // The second and third rows put the regulated id in the product categories alone, which must not
  // count. In the first row it stands second in the list, so a check of the first category alone
  // would fail.
  it.each([
    [[{ id: 12 }, { id: 55654 }], [], true],
    [[], [{ id: 55654 }], false],
    [undefined, [{ id: 55654 }], false],
    [[{ id: 12 }], undefined, false],
  ])('categories %j and product categories %j: %s', (category, productCategory, regulated) => {
    // Optional chaining passes undefined through to the course, which exercises the fallback to an
    // empty list in isRegulatedCourse.
    const course = new Course({
      category: category?.map((fields) => new Category(fields)),
      productCategory: productCategory?.map((fields) => new Category(fields)),
    });
    expect(isRegulatedCourse(course)).toBe(regulated);
  });
});

describe('Category.fromJson', () => {
  it('reads the term shape and drops a non-text picture', () => {
    const category = Category.fromJson({ term_id: 3, title: 'Care', count: 12, cat_img: false });
    expect(category).toMatchObject({ id: 3, name: 'Care', count: 12, catImg: undefined });
  });

  it('reads a full category record', () => {
    const category = Category.fromJson({
      id: 4,
      name: 'Health',
      slug: 'health',
      term_group: 0,
      term_taxonomy_id: 4,
      taxonomy: 'course-cat',
      description: '',
      parent: 0,
      count: 2,
      filter: 'raw',
      cat_img: 'c.png',
    });
    expect(category).toMatchObject({ id: 4, name: 'Health', count: 2, catImg: 'c.png' });
  });

  // Of these keys only count ends up on the record; the others are checked for type and then
  // discarded, but a wrong type still fails the read. The expected message must contain the key in
  // double quotes.
  it.each([
    ['slug', 1],
    ['taxonomy', false],
    ['term_group', '0'],
    ['parent', 'x'],
    ['count', '2'],
  ])('fails when the unstored or stored key %s holds %j', (key, value) => {
    expect(() => Category.fromJson({ id: 1, [key]: value })).toThrow(`"${key}"`);
  });
});

describe('Review.fromJson', () => {
  const review = {
    comment_ID: '1',
    comment_post_ID: '7',
    comment_author: 'Sam',
    comment_author_email: 's@example.com',
    comment_date: '2024-05-06 07:08:09',
    comment_date_gmt: '2024-05-06 06:08:09',
    comment_content: 'Great',
    comment_karma: '0',
    user_id: '5',
  };

  it('reads author, date and content', () => {
    expect(Review.fromJson(review)).toMatchObject({
      commentAuthor: 'Sam',
      commentDate: new Date(2024, 4, 6, 7, 8, 9),
      commentContent: 'Great',
    });
  });

  // Only comment_date is stored by Review. The other rows fail on values the record does not keep,
  // so a change in an unused key can still stop a review from loading.
  it.each([
    ['comment_date_gmt', 'not a date'],
    ['comment_date', 'never'],
    ['comment_ID', 1],
    ['comment_karma', 0],
  ])('fails when %s holds %j, though it may not be kept', (key, value) => {
    expect(() => Review.fromJson({ ...review, [key]: value })).toThrow(JsonFormatError);
  });

  // Review.fromJson asks for the comment record with datesRequired set to false, so an absent date
  // gives undefined, whereas an unreadable one fails as above.
  it('reads a review without dates', () => {
    expect(Review.fromJson({ comment_author: 'A' }).commentDate).toBeUndefined();
  });
});
