// One of the three counts above a course's modules: a value, its unit and a caption.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface CourseContentCountWidgetProps {
  value: number | string;
  unit: string;
  caption: string;
}

export function CourseContentCountWidget({ value, unit, caption }: CourseContentCountWidgetProps) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="h5" sx={{ color: 'secondary.main' }}>
        {String(value)}
      </Typography>
      <Typography variant="h6">{unit}</Typography>
      <Typography variant="subtitle2">{caption}</Typography>
    </Box>
  );
}
