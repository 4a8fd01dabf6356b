/*
 * Takes the photo list through adding, uploading, retrying and saving, against a repository that
 * leaves uploads open until a test answers them, so that the states in between can be checked. An
 * upload started by the notifier puts its resolver into `pending`; the test takes it out, answers
 * it, and lets the waiting code go on before it looks at the states. The setup before each test
 * empties the registry and the notifiers, so no photo or answer passes from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { notifier, resetNotifiers } from '../../core/notifierRegistry';
import { genericFailure, refusalFailure } from '../../data/failure';
import { left, right, type Either } from '../../data/either';
import type { Failure } from '../../data/failure';
import { Repository } from '../../data/repository/Repository';
import { PhotoUpload } from '../../models/PhotoUpload';
import { FakeImagePicker } from '../../platform/imagePicker/FakeImagePicker';
import { ImagePicker } from '../../platform/imagePicker/ImagePicker';
import { FakeRepository } from '../../../test/support/FakeRepository';
import { OfferPhotosNotifier } from './OfferPhotosNotifier';

let repository: FakeRepository;
let photos: OfferPhotosNotifier;
/** The uploads on their way, each answered by the test. */
let pending: Array<(answer: Either<Failure, PhotoUpload>) => void>;

beforeEach(() => {
  registry.reset();
  resetNotifiers();
  repository = new FakeRepository();
  pending = [];
  // Resolvers queue in the order the uploads start, so `pending.shift()` answers the oldest one
  // still open.
  repository.answers.uploadOfferPhoto = () => new Promise((resolve) => pending.push(resolve));
  registry.registerInstance(Repository, repository);
  registry.registerInstance(ImagePicker, new FakeImagePicker());
  photos = notifier(OfferPhotosNotifier);
  photos.startNew('7');
});

const states = () => photos.photos.map((photo) => photo.state);
/**
 * A timer of 0 ms fires after the promise callbacks already due, so an answered upload has set its
 * state and started the next one by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the offer form's photos", () => {
  it('uploads each photo alone as it is added, two at most at a time, and publishes their names in the order left', async () => {
    for (let n = 0; n < 3; n++) await photos.add('gallery');
    expect(states()).toEqual(['uploading', 'uploading', 'queued']);
    // Not awaited here: it resolves once no upload is queued or running, and the answers come
    // further down.
    const saved = photos.forSave();
    pending.shift()!(right(new PhotoUpload('a.jpg', '', 86400)));
    await flush();
    expect(states()).toEqual(['uploaded', 'uploading', 'uploading']);
    pending.shift()!(right(new PhotoUpload('b.jpg', '', 86400)));
    // This third resolver exists because the first answer freed a place and the flush let the
    // queued photo start.
    pending.shift()!(right(new PhotoUpload('c.jpg', '', 86400)));
    expect(await saved).toEqual({ kind: 'names', names: ['a.jpg', 'b.jpg', 'c.jpg'] });
    // The list goes from a, b, c to a, c, b; removing the first then leaves c, b.
    photos.move(photos.photos[2].key, -1);
    photos.remove(photos.photos[0].key);
    expect(await photos.forSave()).toEqual({ kind: 'names', names: ['c.jpg', 'b.jpg'] });
  });

  it('keeps a photo whose upload failed, sends it again on a tap or at publishing, and marks one the server refused', async () => {
    await photos.add('gallery');
    await photos.add('gallery');
    pending.shift()!(left(genericFailure()));
    pending.shift()!(left(refusalFailure({ reason: 'invalid_picture' })));
    await flush();
    expect(states()).toEqual(['failed', 'refused']);
    photos.retry(photos.photos[0].key);
    // No flush needed: `retry` queues the photo and starts its upload before it returns.
    expect(states()).toEqual(['uploading', 'refused']);
    pending.shift()!(right(new PhotoUpload('a.jpg', '', 86400)));
    // The first photo uploads, but a refused one is not queued again by `forSave`, so the result
    // stays failed until it is removed.
    expect(await photos.forSave()).toEqual({ kind: 'failed' });
    photos.remove(photos.photos[1].key);
    expect(await photos.forSave()).toEqual({ kind: 'names', names: ['a.jpg'] });
  });

  it('takes five photos at most, and publishing an ended offer again copies its photos while they stay as they came', async () => {
    photos.startFor('7', { id: '40', mode: 'again', photos: [{ name: 'p.jpg', url: '/p.jpg' }] });
    expect(await photos.forSave()).toEqual({ kind: 'copy', offerId: '40' });
    repository.answers.uploadOfferPhoto = () => right(new PhotoUpload('n.jpg', '', 86400));
    // The kept photo counts too: four picks fill the list to five, and the last two return early.
    for (let n = 0; n < 6; n++) await photos.add('gallery');
    expect(photos.photos).toHaveLength(5);
    expect(photos.isFull).toBe(true);
  });
});
