import { buildSettings } from '@/config/buildSettings';
import { configurePlatform } from '@/platform/settings';

// Imported first by the entry file: the map and scanner layers choose their kit as they load.
configurePlatform({ huawei: buildSettings.huawei });
