import Box from '@mui/material/Box';
import { useNavigator } from '@/platform/navigator/Navigator';
import { usePlatform } from '@/platform/platform';
import { isLoadableAddress } from '@/platform/webView/webView';
import { MessageView } from './StatusView';
import { TitleBar } from './TitleBar';
import { useTransientNotice } from './TransientNotice';
import { usePalette } from './usePalette';

/**
 * A title bar in the primary colour over an embedded web view that loads `url` at once; what
 * a page posts on "Toaster" shows as a short notice. In the Android build the plugin's web view
 * covers the screen with its own bar of the same title, and closing it leaves the screen.
 */
export function WebViewScreen({
  title,
  url,
  onPageFinished,
}: {
  title: string;
  url: string;
  onPageFinished?: (url: string | null) => void;
}) {
  const palette = usePalette();
  const stack = useNavigator();
  const { webView } = usePlatform();
  const { show, notice } = useTransientNotice();
  // Dark title and arrow: white on the primary colour is too faint to read.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.truewhite,
      }}
    >
      <TitleBar
        title={title}
        background={palette.primaryColor}
        ink={palette.trueblack}
        titleSx={{ fontWeight: 700 }}
      />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {isLoadableAddress(url) ? (
          <webView.Frame
            url={url}
            title={title}
            barColor={palette.primaryColor}
            titleColor={palette.trueblack}
            onPageFinished={onPageFinished}
            onToaster={show}
            onClosed={() => stack.pop()}
          />
        ) : (
          <MessageView text="This page cannot be opened." />
        )}
      </Box>
      {notice}
    </Box>
  );
}
