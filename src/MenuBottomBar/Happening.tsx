/*
 * Draws one scrolling column from two inputs: the entries of happeningjson, which give the words
 * and pictures, and the H and W numbers of useScreenSize, which scale the bars, the type and many
 * of the gaps. The helpers title, description and fullWidth turn numbers and colours into style
 * objects, while Gap and Bar become empty boxes. A black block comes first, two pale cyan sections
 * follow, and the column ends with the result of list5ContactUs and a grey strip.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/shared/assetUrl';
import { LazyPicture } from '@/shared/LazyPicture';
import { PageHeading } from '@/shared/PageHeading';
import { ScrollPage } from '@/shared/ScrollPage';
import { useScreenSize } from '@/shared/useScreenSize';
import { list5ContactUs } from './contactUs';
import { happeningjson } from './JsonFile/happeningjson';

const paleCyan = '#84ffff';
const barBlue = '#2196f3';

/** What each feature's picture shows, for screen readers. */
const featurePictureText = [
  'A night market in the terminal concourse under strings of coloured lights',
  'An event hall with a stage and exhibition booths',
  'A row of shop lots, one of them offered for lease',
];

function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

/**
 * With H at 800 and W at 400 the bar is 8 pixels high and 100 wide. MUI reads a non-zero width or
 * height of 1 or less as a fraction of the parent, so H must be above 100 for the height to count
 * as pixels.
 */
function Bar({ H, W, colour }: { H: number; W: number; colour: string }) {
  return <Box aria-hidden sx={{ ml: '35px', height: 0.01 * H, width: 0.25 * W, bgcolor: colour }} />;
}

/** The happenings page: life at the terminal, venue hire and leasing, then the contact block. */
export function Happening() {
  const { H, W } = useScreenSize();
  // Taken by position, so the order of happeningjson decides which text lands in which section,
  // and featurePictureText must keep that same order.
  const [life, venue, leasing] = happeningjson;
  // The margin is a string because MUI multiplies a bare number by the theme's spacing unit. With
  // H at 800 the title is 32 pixels high and the description 16.
  const title = (colour: string) => ({
    mx: '35px',
    color: colour,
    fontWeight: 700,
    fontSize: 0.04 * H,
    lineHeight: 1.2,
  });
  const description = (colour: string) => ({ mx: '35px', color: colour, fontSize: 0.02 * H });
  // The const assertion keeps 'cover' a literal type; widened to string it would not fit
  // objectFit.
  const fullWidth = (height: number) => ({
    display: 'block',
    width: '100%',
    height,
    objectFit: 'cover' as const,
  });

  return (
    <ScrollPage label="Happening">
      <Box sx={{ bgcolor: '#000000' }}>
        <PageHeading>Happening</PageHeading>
        <Box
          component="img"
          src={assetUrl(life.image)}
          alt={featurePictureText[0]}
          fetchPriority="high"
          sx={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '824 / 560' }}
        />
        <Gap height={0.04 * H} />
        <Bar H={H} W={W} colour="#ffffff" />
        <Gap height={0.02 * H} />
        <Typography component="h2" sx={title('#ffffff')}>
          {life.title}
        </Typography>
        <Gap height={0.02 * H} />
        <Typography sx={description('#ffffff')}>{life.description}</Typography>
        <Gap height={0.04 * H} />

        <Box component="section" sx={{ bgcolor: paleCyan }}>
          <Gap height={0.04 * H} />
          <Bar H={H} W={W} colour={barBlue} />
          <Gap height={50} />
          <Typography component="h2" sx={title('#000000')}>
            {venue.title}
          </Typography>
          <Gap height={0.02 * H} />
          <Typography sx={description('#000000')}>{venue.description}</Typography>
          <Gap height={70} />
          <LazyPicture src={assetUrl(venue.image)} alt={featurePictureText[1]} sx={fullWidth(0.3 * H)} />
        </Box>

        <Box component="section" sx={{ bgcolor: paleCyan }}>
          <Gap height={0.04 * H} />
          <Bar H={H} W={W} colour={barBlue} />
          <Gap height={0.02 * H} />
          <Typography component="h2" sx={title('#000000')}>
            {leasing.title}
          </Typography>
          <Gap height={0.02 * H} />
          <Typography sx={description('#000000')}>{leasing.description}</Typography>
          <Gap height={0.02 * H} />
        </Box>
        <LazyPicture src={assetUrl(leasing.image)} alt={featurePictureText[2]} sx={fullWidth(0.3 * H)} />

        {list5ContactUs(H, W)}
        <Box sx={{ height: 150, bgcolor: '#eeeeee' }} />
      </Box>
    </ScrollPage>
  );
}
