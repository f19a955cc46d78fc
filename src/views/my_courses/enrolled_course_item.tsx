// A course of the learner's lists (watch history or saved), with its menu: save or unsave, open
// its certificate and transcript tab, or remove it from the saved list.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { useState } from 'react';
import { useMyCoursesViewModel } from '@/config/providers';
import type { Course } from '@/models/course_model';
import { useAppNavigator } from '@/routes/route_stack';
import { CourseType } from '@/shared/enums';
import { string } from '@/shared/strings';
import { DateTimeParser, Parser } from '@/utils/text_parsers';
import { ImageBox } from '@/widgets/image_box_widget';
import { courseTag, ratingOf, studentsOf } from '@/widgets/list_tiles/course_tags';
import { CourseTitle } from '@/widgets/list_tiles/course_title_widget';
import { Hero } from '@/widgets/list_tiles/hero';
import { RatingStars } from '@/widgets/list_tiles/rating_stars_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';
import { openCourse } from '@/views/course/open_course';

/** The menu closes first; the certificate tab opens this long after. */
const MENU_CLOSE_MS = 100;

export interface EnrolledCourseItemProps {
  /**
   * Undefined while the course is not there yet; the item then draws its placeholder.
   */
  course: Course | undefined;
  courseType: typeof CourseType.WATCH_HISTORY | typeof CourseType.SAVED;
}

interface MenuEntry {
  /**
   * Serves as the React key, so it must be unique within one menu. Adding and removing can share 1
   * because only one of them is ever listed.
   */
  value: number;
  label: string;
  run: () => void;
}

/**
 * The entries are rebuilt on each render from the list the course stands in: watch history gives
 * two (save or unsave, then the certificate), the saved list gives removal only.
 */
function CourseMenu({
  course,
  courseType,
}: {
  course: Course;
  courseType: EnrolledCourseItemProps['courseType'];
}) {
  const navigator = useAppNavigator();
  // Without a subscription, a change of the saved courses does not redraw this menu. Opening it
  // does, since that sets the anchor, so the save or unsave label is worked out afresh each time
  // the menu appears.
  const myCourses = useMyCoursesViewModel({ listen: false });
  // Both the element the menu hangs from and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The saved-course calls below take a number, while a course's id may come in another form: "42"
  // becomes 42, and text that is no number becomes NaN.
  const id = typeof course.id === 'number' ? course.id : Number(course.id);
  const entries: MenuEntry[] =
    courseType === CourseType.WATCH_HISTORY
      ? [
          myCourses.isSavedCourse(course)
            ? {
                value: 1,
                label: string.removeFromList,
                run: () => void myCourses.removeFromSavedCourses(id),
              }
            : {
                value: 1,
                label: string.addToList,
                run: () => void myCourses.addtoSavedCourses(id),
              },
          {
            value: 2,
            label: string.certificateTranscript,
            // The timer's closure holds the navigator and course of this render, so the page still
            // opens for the right course once the menu has gone. Tab index 2 is the certificate
            // and transcript tab.
            run: () =>
              setTimeout(
                () =>
                  openCourse(navigator, myCourses, CourseType.WATCH_HISTORY, course, {
                    initialTabIndex: 2,
                    enrolled: true,
                  }),
                MENU_CLOSE_MS,
              ),
          },
        ]
      : [
          {
            value: 3,
            label: string.removeCourse,
            run: () => void myCourses.removeFromSavedCourses(id),
          },
        ];
  return (
    <>
      <IconButton
        size="small"
        aria-label="Course menu"
        onClick={(event) => {
          // Keeps the tap from also reaching a click handler around the card, which would open the
          // course. The menu stops its clicks too: it is drawn in a portal, yet React still
          // bubbles its events to the component's parents.
          event.stopPropagation();
          // currentTarget is the button itself, whereas target could be the icon inside it. It has
          // to be read now, during the event.
          setAnchor(event.currentTarget);
        }}
        sx={{ mt: '-6px', mr: '-6px' }}
      >
        <MoreVertRoundedIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
        slotProps={{ paper: { elevation: 1, sx: { borderRadius: '6px' } } }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            sx={{ minHeight: 48, fontSize: 13 }}
            onClick={() => {
              // Closing comes before the action, so the menu is already on its way out when the
              // action changes the saved list or starts the timer.
              setAnchor(null);
              entry.run();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Has no tap handler of its own; opening the course from the card is left to whatever encloses it.
 */
export function EnrolledCourseItem({ course, courseType }: EnrolledCourseItemProps) {
  // Shared by the placeholder and the loaded card, so nothing shifts when the course arrives. The
  // column is as tall as the 112 px thumbnail, which with 12 px of padding above and below makes a
  // card 136 px high in both states.
  const card = { borderRadius: '10px', mx: '20px', p: '12px', display: 'flex', gap: '12px' };
  const column = {
    flex: 1,
    minWidth: 0,
    height: 112,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-evenly',
  };
  // Must come before the lines below, which read the course's fields. The placeholder is hidden
  // from assistive technology, as it has nothing to announce.
  if (course === undefined) {
    return (
      <Card elevation={0} sx={card} aria-hidden>
        <ShimmerWidget size={112} radius={12} />
        <Box sx={column}>
          <ShimmerWidget height={13} width="60%" radius={4} />
          <ShimmerWidget
            height={15}
            width="90%"
            radius={4}
            margin={{ top: 12, right: 0, bottom: 12, left: 0 }}
          />
          <Box sx={{ display: 'flex', gap: '3px' }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <ShimmerWidget key={i} size={16} radius={3} />
            ))}
          </Box>
        </Box>
      </Card>
    );
  }
  // The base of the card's shared-element names: the thumbnail adds "_thumbnail" to it, while the
  // title receives it as it is.
  const tag = courseTag(courseType, course);
  // Plain text, since it serves as the card's aria-label as well as the visible title, and markup
  // would be read out literally in the label.
  const title = Parser.parseHtml(course.title);
  return (
    <Card elevation={0} sx={card} data-testid="enrolled-course-item" aria-label={title}>
      <Hero tag={`${tag}_thumbnail`}>
        <ImageBox src={course.thumbnail} size={112} radius={12} alt="" />
      </Hero>
      <Box sx={column}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            gap: '4px',
          }}
        >
          <Typography variant="subtitle1">
            {`${DateTimeParser.parseTime(course.totalDurationInSeconds)} - ${studentsOf(course)} ${string.students}`}
          </Typography>
          <CourseMenu course={course} courseType={courseType} />
        </Box>
        <CourseTitle tag={tag} title={title} />
        <RatingStars rating={ratingOf(course.averageRating)} size={16} />
      </Box>
    </Card>
  );
}
