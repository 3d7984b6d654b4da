// The stand-in for React Native's runtime scheduler (`nativeRuntimeScheduler`), through which React
// schedules its work on a device: tasks by priority, each run as one task of the host's event loop
// in slices of a few milliseconds, so that timers and network answers come in between, as on the
// JavaScript thread of a phone.
const priorities = { unstable_ImmediatePriority: 1, unstable_UserBlockingPriority: 2, unstable_NormalPriority: 3, unstable_LowPriority: 4, unstable_IdlePriority: 5 };
const timeouts = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };
const sliceMs = 5;

export function createRuntimeScheduler({ onFault }) {
  const queue = [];
  let current = priorities.unstable_NormalPriority;
  let deadline = 0;
  let scheduled = false;
  let nextId = 1;

  const run = () => {
    scheduled = false;
    deadline = performance.now() + sliceMs;
    while (queue.length) {
      const task = queue[0];
      if (!task.callback) {
        queue.shift();
        continue;
      }
      const before = current;
      current = task.priority;
      let continuation;
      try {
        continuation = task.callback(task.expiration <= performance.now());
      } catch (error) {
        onFault('an uncaught error in a scheduled task', error);
      } finally {
        current = before;
      }
      if (typeof continuation === 'function') task.callback = continuation;
      else if (queue[0] === task) queue.shift();
      else task.callback = null;
      if (performance.now() >= deadline) break;
    }
    if (queue.length) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(run);
  };

  return {
    ...priorities,
    unstable_scheduleCallback(priority, callback) {
      const task = { id: nextId++, priority, callback, expiration: performance.now() + timeouts[priority] };
      const at = queue.findIndex((other) => other.expiration > task.expiration);
      if (at === -1) queue.push(task);
      else queue.splice(at, 0, task);
      schedule();
      return task;
    },
    unstable_cancelCallback(task) {
      if (task) task.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => current,
    unstable_shouldYield: () => performance.now() >= deadline,
    unstable_requestPaint() {},
    unstable_now: () => performance.now(),
  };
}
