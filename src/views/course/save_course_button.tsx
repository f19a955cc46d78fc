// The save button of course details: "Saved" or "Save". Its own state starts from what my
// courses said when it was first drawn; taps while a request runs are ignored.
import Button from '@mui/material/Button';
import BookmarkRoundedIcon from '@mui/icons-material/BookmarkRounded';
import BookmarkBorderRoundedIcon from '@mui/icons-material/BookmarkBorderRounded';
import { useRef, useState } from 'react';
import { useMyCoursesViewModel } from '@/config/providers';
import type { Course } from '@/models/course_model';
import { string } from '@/shared/strings';

export function SaveCourseButton({
  initiallySaved,
  course,
}: {
  initiallySaved: boolean;
  course: Course;
}) {
  const myCourses = useMyCoursesViewModel({ listen: false });
  const [isSaved, setSaved] = useState(initiallySaved);
  const [busy, setBusy] = useState(false);
  // A ref as well, so a second tap in the same frame sees the first.
  const inFlight = useRef(false);

  const onTap = async () => {
    const id = course.id;
    if (inFlight.current || typeof id !== 'number' || !Number.isInteger(id)) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const done = isSaved
        ? await myCourses.removeFromSavedCourses(id)
        : await myCourses.addtoSavedCourses(id);
      if (done) setSaved(!isSaved);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <Button
      variant="outlined"
      color="secondary"
      size="small"
      aria-busy={busy || undefined}
      startIcon={isSaved ? <BookmarkRoundedIcon /> : <BookmarkBorderRoundedIcon />}
      onClick={() => void onTap()}
      sx={{ flexShrink: 0, textTransform: 'none', fontWeight: 600, borderRadius: '6px' }}
    >
      {isSaved ? string.saved : string.save}
    </Button>
  );
}
