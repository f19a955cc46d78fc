import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The centred text of a screen that is not there: "No route defined for <name>". */
export function NoRoutePage({ name }: { name: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {`No route defined for ${name}`}
      </Typography>
    </Box>
  );
}
