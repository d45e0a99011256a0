import Typography from '@mui/material/Typography';

/** The one-line notice of a money page while another company is current. */
export function TurnNotice({ text }: { text: string }) {
  return (
    <Typography
      variant="body2"
      role="status"
      sx={{ textAlign: 'center', color: 'onSurfaceVariant' }}
    >
      {text}
    </Typography>
  );
}
