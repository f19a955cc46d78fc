import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { theming } from '@/config/theme';
import { Blog } from '@/models/blog_model';
import { Category, Course, Review } from '@/models/course_model';
import { Curriculum, Unit } from '@/models/curriculum_model';
import { CourseType } from '@/shared/enums';
import { BlogListItem } from './blog_list_item_widget';
import { CategoryItem } from './category_item_widget';
import { CourseItem } from './course_item_widget';
import { CurriculumItem } from './curriculum_item_widget';
import { RecommendedCourseListTile } from './recommended_course_list_tile_widget';
import { ReviewItem, reviewerName } from './review_item_widget';
import { starsOf } from './rating_stars_widget';

function show(node: ReactNode) {
  return render(<ThemeProvider theme={theming('light')}>{node}</ThemeProvider>);
}

const heroTags = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-hero]')].map((e) => e.dataset.hero);

describe('course and category cards', () => {
  it('tags a featured course card with its kind and slug, and shows its title as text', () => {
    const course = new Course({
      slug: 'intro-to-design',
      title: 'Design &amp; Colour',
      averageRating: '4.5',
    });
    const { container } = show(<CourseItem course={course} type={CourseType.FEATURED} />);
    expect(heroTags(container)).toEqual([
      'FEATURED_intro-to-design_thumbnail',
      'FEATURED_intro-to-design_title',
      'FEATURED_intro-to-design_rating',
    ]);
    expect(screen.getByText('Design & Colour')).toBeInTheDocument();
    expect(screen.getByText('0 Students')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Rated 4.5 out of 5' })).toBeInTheDocument();
  });

  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.2, ['full', 'full', 'full', 'empty', 'empty']],
  ])('draws %s as stars %j', (rating, stars) => {
    expect(starsOf(rating)).toEqual(stars);
  });

  it('draws a placeholder without a course and tags nothing', () => {
    const { container } = show(<CourseItem course={undefined} type={CourseType.SEARCH} />);
    expect(container.querySelectorAll('[data-testid="shimmer"]').length).toBeGreaterThan(3);
    expect(heroTags(container)).toEqual([]);
  });

  it('shows a category without count or name as an empty line and 0 Courses', () => {
    show(<CategoryItem category={new Category({ id: 3 })} />);
    expect(screen.getByText('0 Courses')).toBeInTheDocument();
  });

  it('shows "No Title" for a post without one, tagged by the given tag', () => {
    const { container } = show(<BlogListItem heroTag="first_second" blog={new Blog({ id: 1 })} />);
    expect(screen.getByText('No Title')).toBeInTheDocument();
    expect(heroTags(container)).toEqual(['first_second_thumbnail', 'first_second_title']);
  });

  it('reacts only on its "Start Now" chip, with the rating pill at one decimal', () => {
    const onTap = vi.fn();
    const course = new Course({ slug: 'sql', title: 'SQL', averageRating: '4.66' });
    const { container } = show(
      <RecommendedCourseListTile
        course={course}
        type={CourseType.RELATED}
        tag="SEARCH_python"
        onTap={onTap}
      />,
    );
    expect(screen.getByText('4.7')).toBeInTheDocument();
    expect(heroTags(container)[0]).toBe('SEARCH_python_sql_thumbnail');
    fireEvent.click(screen.getByText('SQL'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Start Now'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows 0.0 on the pill of a course without rating', () => {
    show(
      <RecommendedCourseListTile
        course={new Course({ slug: 'x', averageRating: '' })}
        type={CourseType.RECOMMENDED}
      />,
    );
    expect(screen.getByText('0.0')).toBeInTheDocument();
  });
});

describe('CurriculumItem', () => {
  const module = new Curriculum({
    id: 1,
    title: 'Getting started',
    units: [
      new Unit({ id: 'a', title: 'Welcome', duration: '00:04:00', free: true }),
      new Unit({ id: 'b', title: 'Locked lesson', duration: '00:12:00' }),
      new Unit({ id: 'c', title: 'Handbook', duration: '00:00:00', free: true }),
    ],
  });

  it('lets a visitor open free units only, with durations on those', () => {
    const onTap = vi.fn();
    show(<CurriculumItem curriculum={module} enrolled={false} onTap={onTap} />);
    expect(screen.queryByText('Welcome')).toBeNull(); // collapsed
    expect(screen.getByText('3 Topics')).toBeInTheDocument();
    fireEvent.click(screen.getByText('3 Topics'));
    expect(screen.getAllByLabelText('Locked')).toHaveLength(1);
    expect(screen.getByText('00:04:00')).toBeInTheDocument();
    expect(screen.queryByText('00:12:00')).toBeNull();
    expect(screen.queryByText('00:00:00')).toBeNull();
    fireEvent.click(screen.getByText('Locked lesson'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Welcome'));
    expect(onTap).toHaveBeenCalledWith(module, module.units?.[0]);
  });

  it('opens expanded for an enrolled learner, without padlocks', () => {
    show(<CurriculumItem curriculum={module} enrolled onTap={() => undefined} />);
    expect(screen.getByText('Locked lesson')).toBeInTheDocument();
    expect(screen.queryAllByLabelText('Locked')).toHaveLength(0);
    expect(screen.getByText('00:12:00')).toBeInTheDocument();
  });

  it('opens the module on a tap of its title, unless it has no units', () => {
    const onTap = vi.fn();
    const empty = new Curriculum({ id: 2, title: 'Coming soon' });
    show(
      <>
        <CurriculumItem curriculum={module} enrolled={false} onTap={onTap} />
        <CurriculumItem curriculum={empty} enrolled={false} onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getByText('Getting started'));
    expect(onTap).toHaveBeenCalledWith(module, undefined);
    expect(screen.queryByText('Welcome')).toBeNull(); // the title tap does not expand
    fireEvent.click(screen.getByText('Coming soon'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('0 Topics')).toBeInTheDocument();
  });
});

describe('ReviewItem', () => {
  it.each([
    ['JAMES O\u2019CONNOR', 'James O\u2019connor'],
    ['daniel  murphy', 'Daniel Murphy'],
    [undefined, 'Anonymous'],
  ])('names the reviewer %j as %j', (commentAuthor, name) => {
    expect(reviewerName(new Review({ commentAuthor }))).toBe(name);
  });

  it('shows the date as month/day/two-digit year, and none without a date', () => {
    show(
      <ReviewItem
        review={
          new Review({
            commentAuthor: 'a',
            commentDate: new Date(2023, 0, 5),
            commentContent: 'Good',
          })
        }
      />,
    );
    expect(screen.getByText('1/5/23')).toBeInTheDocument();
    expect(screen.getByText('Good')).toBeInTheDocument();
  });
});
