import { textListOrEmpty } from '../../core/data/reading';
import { sectionRecord, unkept, type RecordOf } from '../../core/data/section_record';

// The record's type comes from its reader, and shares its name.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

export const AdmobData = sectionRecord(['ads', 'admob'], {
  bannerIds: textListOrEmpty,
  interIds: textListOrEmpty,
  nativeIds: unkept(textListOrEmpty),
  rewardIds: textListOrEmpty,
});
export type AdmobData = RecordOf<typeof AdmobData>;
