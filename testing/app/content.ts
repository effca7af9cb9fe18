// The document's content as the screens read it.
import { setContent, type JsonObject, type JsonValue } from '../../app/constants';

/** Where the fakes' documents are read from. */
export const FAKE_DOCUMENT_URL = 'https://files.example/doc.json';

export function installContent(config: JsonObject = {}, list: JsonValue[] = []): void {
  setContent(config, list, FAKE_DOCUMENT_URL);
}

/** Character records as the document carries them, one per name. */
export const characterRecords = (...names: string[]) =>
  names.map((name) => ({
    name,
    photo: `https://x.example/${name}.jpg`,
    tele: '+1',
    country: 'Chile',
    video_url: 'https://x.example/v.mp4',
  }));
