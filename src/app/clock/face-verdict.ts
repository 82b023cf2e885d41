import { readAnswer } from '../transport/answer';

/** How the site server judged a face: only the JSON value true accepts; an unreadable answer is a failed post. */
export type FaceVerdict = 'accepted' | 'refused' | 'unreadable';

export function faceVerdict(answerText: string): FaceVerdict {
  const answer = readAnswer(answerText);
  if (!answer) return 'unreadable';
  return answer.body === true ? 'accepted' : 'refused';
}
