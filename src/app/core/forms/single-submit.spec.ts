/*
 * Drives SingleSubmit with actions that record their calls, so a dropped tap shows as a missing
 * entry.
 */
import { SingleSubmit } from './single-submit';

describe('SingleSubmit', () => {
  it('drops taps while the action runs and after it is done; a refused form may be sent again', async () => {
    const submit = new SingleSubmit();
    const calls: string[] = [];
    let release!: () => void;
    // Stays pending until release() is called, then resolves false, which leaves done unset. run
    // calls the action before its first await, so release is assigned by then.
    const slow = () => new Promise<boolean>((resolve) => (release = () => resolve(false)));

    const first = submit.run(() => (calls.push('refused'), slow()));
    await submit.run(() => (calls.push('dropped'), true));
    release();
    await first;
    await submit.run(() => (calls.push('saved'), true));
    await submit.run(() => (calls.push('after done'), true));
    expect(calls).toEqual(['refused', 'saved']);
  });

  it('takes taps again once reopened', async () => {
    const submit = new SingleSubmit();
    let sent = 0;
    await submit.run(() => ++sent > 0);
    // Dropped: the first run resolved true (1 > 0), so sent stays 1 until reopen lets the third
    // tap make it 2.
    await submit.run(() => ++sent > 0);
    submit.reopen();
    await submit.run(() => ++sent > 0);
    expect(sent).toBe(2);
  });

  it('a failing action lets the next tap try again', async () => {
    const submit = new SingleSubmit();
    await expect(submit.run(() => Promise.reject(new Error('store full')))).rejects.toThrow('store full');
    let ran = false;
    await submit.run(() => (ran = true));
    expect(ran).toBe(true);
  });
});
