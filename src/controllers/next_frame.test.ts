// A step that waits for the screen to draw what was announced: after the next frame
// where frames are drawn, at once (a task later) where none are.
import { afterNextFrame } from './next_frame';

const realFrame = globalThis.requestAnimationFrame;
afterEach(() => {
  globalThis.requestAnimationFrame = realFrame;
});

/** Lets every task queued so far run. */
const tasksRun = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('afterNextFrame', () => {
  it('where frames are drawn: settles only in the task after the next frame', async () => {
    const frames: FrameRequestCallback[] = [];
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    let settled = false;
    void afterNextFrame().then(() => (settled = true));
    await tasksRun();
    await tasksRun();
    expect(settled).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0](0);
    // The frame's own callbacks run before it is drawn: not yet.
    await Promise.resolve();
    expect(settled).toBe(false);
    await tasksRun();
    expect(settled).toBe(true);
  });

  it('where no frames are drawn: settles a task later', async () => {
    // @ts-expect-error -- a runtime without frames (Node) has no requestAnimationFrame
    delete globalThis.requestAnimationFrame;
    let settled = false;
    void afterNextFrame().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await tasksRun();
    expect(settled).toBe(true);
  });
});
