/*
 * Drives sendPhotoMessages with hand-written post and queue functions and checks the order of
 * their effects. Both fakes in the first test wait 5 ms before they finish, so a sender that did
 * not wait for one of them would show up as entries in another order.
 */
import { Message } from '../transport/message';
import { sendPhotoMessages } from './photo-upload';

const photo = (imgid: number): Message => ({ action: 'wophoto', body: { data: { imgid } } });
const imgid = (m: Message) => (m.body as { data: { imgid: number } }).data.imgid;

describe('sendPhotoMessages', () => {
  it('posts each photo once the previous one has settled, queuing a failed one before the next is posted', async () => {
    const events: string[] = [];
    const post = async (m: Message) => {
      events.push(`post ${imgid(m)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Photo 1 rejects before its 'answered' entry is pushed, so the expected events go from
      // 'post 1' straight to 'queued 1'.
      if (imgid(m) === 1) throw new Error('request failed: network');
      events.push(`answered ${imgid(m)}`);
      return imgid(m) === 2 ? '<html>Sign in to the hotel network</html>' : '{"error":null,"body":"Error"}';
    };
    const queue = async (m: Message) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Pushed after the delay, so 'queued 1' comes before 'post 2' only if the sender waits for
      // the write.
      events.push(`queued ${imgid(m)}`);
    };
    expect(await sendPhotoMessages([photo(0), photo(1), photo(2)], post, queue)).toBe(true);
    // Any JSON answer delivers a photo, as in the resend pass; a page that is no answer queues it.
    expect(events).toEqual(['post 0', 'answered 0', 'post 1', 'queued 1', 'post 2', 'answered 2', 'queued 2']);
  });

  it('goes on with the next photo when a failed one cannot be queued either, and says so', async () => {
    const posted: number[] = [];
    const post = async (m: Message) => {
      posted.push(imgid(m));
      throw new Error('offline');
    };
    await expect(sendPhotoMessages([photo(0), photo(1)], post, async () => Promise.reject(new Error('store full')))).resolves.toBe(false);
    expect(posted).toEqual([0, 1]);
  });
});
