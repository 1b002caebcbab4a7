// `withSettings`: the settings bindings handed to a wrapped screen as properties.
import { wrapWithHook } from '@/playback/wrapWithHook';

import { useSettings, type SettingsBindings } from './useSettings';

export const withSettings = wrapWithHook<SettingsBindings>('withSettings', useSettings);
