import Button, { type ButtonProps } from '@mui/material/Button';

/** The app's rounded button in the primary colour with white text. */
export function PillButton({ sx, ...props }: ButtonProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      disableElevation
      {...props}
      sx={[{ borderRadius: 999, px: 4, fontWeight: 700 }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
