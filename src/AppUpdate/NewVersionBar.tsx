/*
 * Draws the snackbar that offers a new version and hands both button clicks to its parent, keeping
 * no state itself.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';

/** The notice itself, loaded only when a new version waits; it floats above the tab bar. */
export function NewVersionBar({ onReload, onClose }: { onReload: () => void; onClose: () => void }) {
  // `open` is constant and the Snackbar gets no timeout or close handler, so the bar stays until
  // the parent stops rendering it.
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: '88px', sm: '88px' } }}
      message="A new version is available"
      action={
        <>
          <Button
            color="primary"
            size="small"
            sx={{ textTransform: 'none', fontWeight: 600 }}
            onClick={onReload}
          >
            Reload
          </Button>
          <IconButton size="small" color="inherit" aria-label="Close" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
