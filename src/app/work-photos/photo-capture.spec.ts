/*
 * Checks the one-at-a-time rule of `PhotoCapture` with a camera whose first answer is held back,
 * so that a second tap falls inside an open capture.
 */
import { deferred } from '../offline-queue/queue.testkit';
import { CameraService } from '../platform/camera.service';
import { PhotoCapture } from './photo-capture';

describe('PhotoCapture', () => {
  it('does nothing while a capture is open, and opens the camera again once it has returned or failed', async () => {
    const held = deferred<string>();
    // Three answers serve four `take` calls, because the second call returns before it reaches the
    // camera.
    const takePhoto = vi.fn().mockReturnValueOnce(held.promise).mockRejectedValueOnce(new Error('User cancelled photos app')).mockResolvedValueOnce('Qg==');
    const capture = new PhotoCapture({ takePhoto } as unknown as CameraService);
    // Mutes the line that a failed capture logs.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = capture.take();
    expect(await capture.take()).toBeUndefined();
    held.resolve('QQ==');
    expect(await first).toBe('data:image/jpeg;base64,QQ==');
    expect(await capture.take()).toBeUndefined();
    expect(await capture.take()).toBe('data:image/jpeg;base64,Qg==');
    expect(takePhoto).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });
});
