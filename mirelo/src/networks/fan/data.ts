import { textList } from '../../core/data/reading';
import { sectionRecord, unkept, type RecordOf } from '../../core/data/section_record';

// The record's type comes from its reader, and shares its name.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

export const FanData = sectionRecord(['ads', 'fan'], {
  bannerIds: textList,
  interIds: textList,
  nativeIds: unkept(textList),
  rewardIds: textList,
});
export type FanData = RecordOf<typeof FanData>;
