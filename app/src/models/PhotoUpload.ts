import { integer, requireObject, textOrEmpty } from './jsonFields';
import type { WireUpload } from '@darvola/common/wire/offers';
import { DecodeError } from './DecodeError';

/** One photo uploaded for an offer being published or edited: the name to list in the offer's photos, and its thumbnail's. */
export class PhotoUpload {
  constructor(
    readonly photo: string,
    readonly thumb: string,
    readonly expiresInSeconds: number,
  ) {}

  static fromJson(value: unknown): PhotoUpload {
    const json = requireObject(value, 'upload');
    const photo = textOrEmpty(json, 'photo');
    if (photo === '') throw new DecodeError('"photo": a name was expected');
    return new PhotoUpload(photo, textOrEmpty(json, 'thumb'), integer(json, 'expires_in_seconds'));
  }

  toJson(): WireUpload {
    return { photo: this.photo, thumb: this.thumb, expires_in_seconds: this.expiresInSeconds };
  }
}
