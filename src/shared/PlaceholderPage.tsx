import Typography from '@mui/material/Typography';
import { ScrollPage } from './ScrollPage';

/** An empty page with its title, holding the place of a page still to come. */
export function PlaceholderPage({
  title,
  storageKey,
  clearTabBar = true,
}: {
  title: string;
  storageKey?: string;
  clearTabBar?: boolean;
}) {
  return (
    <ScrollPage storageKey={storageKey} clearTabBar={clearTabBar} label={title}>
      <Typography component="h1" variant="h5" sx={{ px: 3, pt: 4, fontWeight: 700 }}>
        {title}
      </Typography>
    </ScrollPage>
  );
}
