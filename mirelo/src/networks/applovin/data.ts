import { textOrEmpty } from '../../core/data/reading';
import { renamed, sectionRecord, unkept, type RecordOf } from '../../core/data/section_record';

// The record's type comes from its reader, and shares its name.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

export const ApplovinData = sectionRecord(['ads', 'applovin'], {
  bannerId: textOrEmpty,
  interId: textOrEmpty,
  nativeId: unkept(textOrEmpty),
  rewardId: textOrEmpty,
  sdk_key: renamed('sdkKey', textOrEmpty),
});
export type ApplovinData = RecordOf<typeof ApplovinData>;
