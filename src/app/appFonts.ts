// The two weights of Roboto the app draws, under the family names its text styles use: on a phone each is
// the bundler's asset number, in the browser the file's URL.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

import { fontFamilies } from '@/content/fontFamilies';

export const fonts = { [fontFamilies.regular]: Roboto_400Regular, [fontFamilies.medium]: Roboto_500Medium };
