/*
 * Runs one boarding-pass download at a time and exposes its progress to the screen that calls the
 * hook. A call passes through the address check, the storage permission and the folder lookup
 * before the transfer starts, and each of these can end it early with a notice through `tell`. A
 * ref guards against a second start, while the `underWay` state carries what is drawn. Success
 * pushes the dialog onto the navigator, and a thrown error becomes a notice instead of reaching
 * the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { log } from '@/log';
import { downloadPercent } from '@/platform/downloads/downloads';
import { boardingPassFileName } from '@/platform/downloads/fileName';
import { useNavigator } from '@/platform/navigator/Navigator';
import { usePlatform } from '@/platform/platform';
import { isLoadableAddress } from '@/platform/webView/webView';
import { DialogFrame } from '@/shared/DialogFrame';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

const savedText = 'File is saved to download folder.';

/** The download on its way: whose it is, and how far it is (null while the size is unknown). */
export interface DownloadUnderWay {
  readonly txnNo: string;
  readonly percent: number | null;
}

function SavedDialog({ onClose }: { onClose: () => void }) {
  const palette = usePalette();
  // Spacing and button width scale with the screen: at W = 400 the button is at least 100px wide.
  const { H, W } = useScreenSize();
  return (
    <DialogFrame label="Download">
      <Box
        sx={{
          p: `${0.03 * H}px ${0.06 * W}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${0.025 * H}px`,
        }}
      >
        <Typography sx={{ color: palette.trueblack, fontSize: 16, textAlign: 'center' }}>
          {savedText}
        </Typography>
        <ButtonBase
          // Focus starts on the one answer, so Enter or Space closes the dialog.
          autoFocus
          onClick={onClose}
          sx={{
            bgcolor: palette.primaryColor,
            color: palette.trueblack,
            borderRadius: '8px',
            minWidth: 0.25 * W,
            py: `${0.012 * H}px`,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          OK
        </ButtonBase>
      </Box>
    </DialogFrame>
  );
}

/**
 * Downloads a paid ticket's boarding pass into the downloads folder as its transaction number
 * followed by ".pdf", logging each step. The traveller sees the progress while it runs, the
 * "saved" dialog when it is done, and a short notice when it cannot be done.
 */
export function useBoardingPassDownload(tell: (text: string) => void) {
  const { downloads } = usePlatform();
  const stack = useNavigator();
  const [underWay, setUnderWay] = useState<DownloadUnderWay | null>(null);
  // A ref changes at once, so a second tap before the next render is already turned away; state
  // would still read as idle in that tap's closure.
  const running = useRef(false);

  const download = useCallback(
    async (txnNo: string, address: unknown) => {
      if (running.current) return;
      log('boarding pass download', address);
      if (typeof address !== 'string' || !isLoadableAddress(address)) {
        tell('The boarding pass is not available.');
        return;
      }
      // Set before the first await, so no other call can slip in during the permission request.
      // The returns above come before the `try` and leave it false.
      running.current = true;
      try {
        if (!(await downloads.requestStoragePermission())) {
          log('No permission to read and write.');
          tell('Storage permission is needed to save the boarding pass.');
          return;
        }
        const folder = await downloads.downloadsFolder();
        if (folder === null) {
          log('no downloads folder');
          tell('There is no downloads folder to save the boarding pass in.');
          return;
        }
        const fileName = boardingPassFileName(txnNo);
        log(`${folder}/${fileName}`);
        // Until here `underWay` is null even though `running` is true, so no progress shows during
        // the permission and folder steps.
        setUnderWay({ txnNo, percent: null });
        let lastPercent: number | null = null;
        await downloads.download(address, fileName, (progress) => {
          const percent = downloadPercent(progress);
          // Reports of 41, 41, 42 cause two renders, not three; an unknown percentage keeps the
          // last one on show.
          if (percent === null || percent === lastPercent) return;
          lastPercent = percent;
          log(`${percent}%`);
          setUnderWay({ txnNo, percent });
        });
        log(savedText);
        // Not awaited, so the progress is cleared below without waiting for the dialog to close.
        void stack.push({ kind: 'dialog', element: <SavedDialog onClose={() => stack.pop()} /> });
      } catch (error) {
        log(error instanceof Error ? error.message : String(error));
        tell('The boarding pass could not be downloaded.');
      } finally {
        // Also reached by the early returns inside the `try`, so a refused permission still allows
        // another attempt.
        running.current = false;
        setUnderWay(null);
      }
    },
    [downloads, stack, tell],
  );

  return { download, underWay };
}
