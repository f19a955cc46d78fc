// A bulleted list: one row per text, the text wrapping under itself rather than the bullet.
import Box from '@mui/material/Box';

/**
 * Bullet and text are separate flex items, so wrapped lines align with the text's left edge.
 * `whiteSpace: 'pre'` keeps the space after the bullet, which would otherwise collapse at the end
 * of its box.
 */
export function UnorderedListItem({ text }: { text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', ml: '10px', mb: '10px' }}>
      <Box component="span" aria-hidden sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
        {'• '}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Rows are keyed by position, so repeated texts are allowed.
 */
export function UnorderedList({ items }: { items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}
    >
      {items.map((text, index) => (
        <UnorderedListItem key={index} text={text} />
      ))}
    </Box>
  );
}
