// The panel a course list shows when it has nothing to show: an animation from the network
// when one is configured and loads, else our own picture, and "No Courses to Show!".
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { string } from '@/shared/strings';
import { ImageBox } from '@/widgets/image_box_widget';
import { LottieAnimation } from './lottie_animation_widget';

/** The address of the empty-list animation (a build setting; none: the picture only). */
const ANIMATION_URL: string | undefined = import.meta.env.VITE_EMPTY_COURSES_ANIMATION_URL;

function useNetworkAnimation(url: string | undefined): object | undefined {
  const [animation, setAnimation] = useState<object | undefined>(undefined);
  useEffect(() => {
    if (!url || !/^https?:\/\//i.test(url)) return undefined;
    let live = true;
    fetch(url)
      .then((reply) => (reply.ok ? (reply.json() as Promise<unknown>) : undefined))
      .then((json) => {
        if (live && json !== null && typeof json === 'object') setAnimation(json);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [url]);
  return animation;
}

export function EmptyListFallbackWidget() {
  const animation = useNetworkAnimation(ANIMATION_URL);
  const picture = (
    <Box sx={{ mt: '15vh' }}>
      <ImageBox src="assets/empty_courses.svg" width={240} height={200} fit="contain" alt="" />
    </Box>
  );
  return (
    <Box
      data-testid="empty-courses"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {animation === undefined ? (
        picture
      ) : (
        <LottieAnimation animation={animation} width={350} height={350} fallback={picture} />
      )}
      <Typography variant="h2" sx={{ mt: '3vh', textAlign: 'center' }}>
        {string.noCoursesToShow}
      </Typography>
    </Box>
  );
}
