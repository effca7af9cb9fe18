import { textOrEmpty } from '../../core/data/reading';
import { sectionRecord, type RecordOf } from '../../core/data/section_record';

// The record's type comes from its reader, and shares its name.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

/**
 * The app key, and the LevelPlay ad units that the SDK's ad objects need. The units are optional
 * members (empty when absent): a document without them still reads, and that format serves no ad.
 */
export const IronSourceData = sectionRecord(['ads', 'ironsource'], {
  appkey: textOrEmpty,
  bannerId: textOrEmpty,
  interId: textOrEmpty,
  rewardId: textOrEmpty,
});
export type IronSourceData = RecordOf<typeof IronSourceData>;
