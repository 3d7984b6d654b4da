// The stand-in for Fabric's UI manager (`nativeFabricUIManager`): it keeps the committed view tree
// the renderer builds, lays every view out over the whole window (there is no layout engine here),
// sends the layout and touch events the renderer listens for, and answers the tree's questions.
const priorities = { default: 32, discrete: 2, continuous: 8, idle: 536870912 };

/** The view tree as the renderer commits it, and touches sent into it. */
export function createFabric({ window, onFault }) {
  let eventHandler = null;
  let committed = [];
  let currentPriority = priorities.default;
  const laidOut = new Set();
  const commits = [];
  const commands = [];
  const viewNames = new Set();
  const commitListeners = new Set();

  const node = (tag, viewName, props, instanceHandle, children = []) => ({ tag, viewName, props, instanceHandle, children });
  const merged = (props, update) => {
    const next = { ...props };
    for (const [name, value] of Object.entries(update ?? {})) {
      if (value === null || value === undefined) delete next[name];
      else next[name] = value;
    }
    return next;
  };
  const frame = { x: 0, y: 0, width: window.width, height: window.height };
  const measured = (target, callback) => callback(frame.x, frame.y, frame.width, frame.height, frame.x, frame.y);

  const dispatch = (target, type, payload, priority = priorities.default) => {
    if (!eventHandler) throw new Error('the renderer has registered no event handler');
    const before = currentPriority;
    currentPriority = priority;
    try {
      eventHandler(target.instanceHandle, type, payload);
    } catch (error) {
      onFault('an event handler threw', error);
    } finally {
      currentPriority = before;
    }
  };

  // Views that asked for their layout get it once, after the commit that drew them, as Fabric does.
  const sendLayouts = () => {
    for (const view of walk(committed)) {
      if (!view.props.onLayout || laidOut.has(view.tag)) continue;
      laidOut.add(view.tag);
      dispatch(view, 'topLayout', { layout: { ...frame } });
    }
  };

  const uiManager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      viewNames.add(viewName);
      return node(tag, viewName, merged({}, props), instanceHandle);
    },
    cloneNode: (old) => node(old.tag, old.viewName, old.props, old.instanceHandle, [...old.children]),
    cloneNodeWithNewChildren: (old) => node(old.tag, old.viewName, old.props, old.instanceHandle),
    cloneNodeWithNewProps: (old, props) => node(old.tag, old.viewName, merged(old.props, props), old.instanceHandle, [...old.children]),
    cloneNodeWithNewChildrenAndProps: (old, props) => node(old.tag, old.viewName, merged(old.props, props), old.instanceHandle),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => set.push(child),
    completeRoot(rootTag, set) {
      committed = set;
      commits.push(performance.now());
      for (const listener of [...commitListeners]) listener(set);
      setTimeout(sendLayouts, 0);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    measure: measured,
    measureInWindow: (target, callback) => callback(frame.x, frame.y, frame.width, frame.height),
    measureLayout: (target, relative, onFail, onSuccess) => onSuccess(0, 0, frame.width, frame.height),
    getBoundingClientRect: () => [frame.x, frame.y, frame.width, frame.height],
    compareDocumentPosition: () => 0,
    configureNextLayoutAnimation: (config, onEnd) => setTimeout(onEnd, 0),
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: (tag) => walk(committed).find((view) => view.tag === tag) ?? null,
    setNativeProps: () => {},
    dispatchCommand: (target, command, args) => commands.push({ viewName: target.viewName, command, args }),
    findNodeAtPoint: (target, x, y, callback) => callback(null),
    setIsJSResponder: () => {},
    unstable_DefaultEventPriority: priorities.default,
    unstable_DiscreteEventPriority: priorities.discrete,
    unstable_ContinuousEventPriority: priorities.continuous,
    unstable_IdleEventPriority: priorities.idle,
    unstable_getCurrentEventPriority: () => currentPriority,
  };

  /** A finger put down in the middle of a view and lifted again, through the responder system. */
  const tap = (view) => {
    const touch = (timestamp) => ({
      target: view.tag,
      identifier: 0,
      pageX: frame.width / 2,
      pageY: frame.height / 2,
      locationX: frame.width / 2,
      locationY: frame.height / 2,
      timestamp,
    });
    const down = touch(Date.now());
    dispatch(view, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] }, priorities.discrete);
    return new Promise((resolve) =>
      setTimeout(() => {
        const up = touch(Date.now());
        dispatch(view, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] }, priorities.discrete);
        resolve();
      }, 80),
    );
  };

  return {
    uiManager,
    tree: () => committed,
    commits,
    commands,
    viewNames,
    tap,
    dispatch,
    /** Calls back with each committed tree; answers the call that stops it. */
    onCommit(listener) {
      commitListeners.add(listener);
      return () => commitListeners.delete(listener);
    },
  };
}

/** Every view of a tree, parents before their children. */
export function walk(views) {
  const all = [];
  const visit = (view) => {
    all.push(view);
    view.children.forEach(visit);
  };
  views.forEach(visit);
  return all;
}

/** The texts a view shows, in reading order. */
export const textsOf = (view) => walk([view]).flatMap((each) => (typeof each.props.text === 'string' ? [each.props.text] : []));

/** The views of a tree with a test id. */
export const byTestId = (views, testID) => walk(views).filter((view) => view.props.testID === testID);
