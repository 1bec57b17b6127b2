/*
 * Fills out the comments of the public video in a store that is already seeded, adding top-level
 * comments and further replies under one existing comment. Two comments already in the store serve
 * as anchors: the new times are counted back from them, a minute per entry, so within each batch a
 * higher id means an older comment. If either anchor is absent, the store comes back unchanged.
 * Otherwise it is changed in place, and the same object is returned.
 */
import { SEED_IDS, type Comment, type Store } from './state';

/**
 * Newest first: the position sets both id and age, so 'First!' has to stay last to be the oldest.
 * The twenty texts become 50201 to 50220.
 */
const OLDER_COMMENTS = [
  'Where can I find the raw numbers?',
  'The intro runs a little long',
  'Nice pacing overall',
  'Could we get captions in Spanish?',
  'The second chart needs a legend',
  'Is this the final version?',
  'Good point about retention',
  'The audio dips here',
  'Love the new template',
  'Please add the sources',
  'Who owns the follow-up?',
  'This part answers my question',
  'Can we shorten this bit?',
  'The colours work well',
  'Great transitions',
  'A summary slide would help',
  'Shared with my team',
  'Watching again later',
  'The demo at this point is clear',
  'First!',
];

/**
 * The field answers holds a user id, not a comment id; it ends up in associatedUserId.
 */
const MORE_REPLIES: { author: string; answers: string; content: string }[] = [
  { author: SEED_IDS.avery, answers: SEED_IDS.casey, content: 'Glad you liked it, Casey' },
  { author: SEED_IDS.demoUser, answers: SEED_IDS.avery, content: 'Will you post the deck?' },
  { author: SEED_IDS.blake, answers: SEED_IDS.demoUser, content: 'I have the deck, will send' },
  { author: SEED_IDS.casey, answers: SEED_IDS.avery, content: 'Numbers look right to me' },
  { author: SEED_IDS.avery, answers: SEED_IDS.blake, content: 'Thanks Blake' },
  { author: SEED_IDS.blake, answers: SEED_IDS.avery, content: 'Any time' },
  { author: SEED_IDS.demoUser, answers: SEED_IDS.casey, content: 'Casey, see page 3' },
  { author: SEED_IDS.casey, answers: SEED_IDS.demoUser, content: 'Found it' },
  { author: SEED_IDS.avery, answers: SEED_IDS.avery, content: 'Updated the summary' },
  { author: SEED_IDS.blake, answers: SEED_IDS.avery, content: 'Looks better now' },
];

/**
 * More comments on the public video, all older than the first seeded ones: with them the list
 * runs over three pages of ten, and one comment has two pages of replies, some answering a
 * reply's author rather than the comment's.
 */
export function seedComments(store: Store): Store {
  const first = store.comments.get(SEED_IDS.commentWithReplies);
  const firstReply = store.comments.get('50101');
  if (first === undefined || firstReply === undefined) return store;
  const authors = [SEED_IDS.avery, SEED_IDS.blake, SEED_IDS.casey];
  // An id already in the map would be overwritten, so 50104 to 50113 and 50201 to 50220 must stay
  // free for the two batches.
  const add = (comment: Comment): void => {
    store.comments.set(comment.commentId, comment);
  };
  // Index 7, for example, gives id 50208, the author Blake (7 % 3 = 1), a time 480 s before the
  // anchor, and videoTime 0.4, as 11.9 wraps at 11.5.
  OLDER_COMMENTS.forEach((content, index) => {
    add({
      commentId: String(50201 + index),
      videoId: SEED_IDS.publicVideo,
      parentId: '',
      authorId: authors[index % authors.length] ?? SEED_IDS.avery,
      content,
      // Inside the 12 s sample, with fractions, as the server keeps them.
      videoTime: Math.round(((index * 1.7) % 11.5) * 10) / 10,
      commentTime: first.commentTime - (index + 1) * 60,
      associatedUserId: '',
      attachedVideoId: '',
    });
  });
  MORE_REPLIES.forEach(({ author, answers, content }, index) => {
    add({
      commentId: String(50104 + index),
      videoId: SEED_IDS.publicVideo,
      parentId: SEED_IDS.commentWithReplies,
      authorId: author,
      content,
      videoTime: 0,
      commentTime: firstReply.commentTime - (index + 1) * 60,
      associatedUserId: answers,
      attachedVideoId: '',
    });
  });
  return store;
}
