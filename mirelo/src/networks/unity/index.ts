import { textList, textOrEmpty } from '../../core/data/reading';
import { sectionRecord, type RecordOf } from '../../core/data/section_record';
import type { DroppedSection } from '../../core/network_module';

// The record's type comes from its reader, and shares its name.
/* eslint-disable @typescript-eslint/no-redeclare -- a reader and its record's type, by design */

export const UnityData = sectionRecord(['ads', 'unity'], {
  gameId: textOrEmpty,
  bannerIds: textList,
  interIds: textList,
  rewardIds: textList,
});
export type UnityData = RecordOf<typeof UnityData>;

/** Unity's section: read and checked, then dropped; nothing starts Unity. */
export const unity: DroppedSection<'unity', UnityData> = {
  id: 'unity',
  dropped: true,
  data: UnityData,
};
