/** Where the zoomed picture is: scaled about its centre, then moved; the moves are from the centre too. */
export type Transform = { scale: number; translateX: number; translateY: number };

type Size = { width: number; height: number };

/** The largest size of the given proportions (width over height) that fits inside `room`. */
export function fitInside(aspectRatio: number, room: Size): Size {
  return aspectRatio >= room.width / room.height
    ? { width: room.width, height: room.width / aspectRatio }
    : { width: room.height * aspectRatio, height: room.height };
}

/** The transform that scales by `factor`, between the whole picture and `maxScale`, keeping the point under `pointer` in place. */
export function zoomedAbout(state: Transform, pointer: { x: number; y: number }, factor: number, maxScale: number): Transform {
  const scale = Math.min(Math.max(state.scale * factor, 1), maxScale);
  const ratio = scale / state.scale;
  return {
    scale,
    translateX: pointer.x - ratio * (pointer.x - state.translateX),
    translateY: pointer.y - ratio * (pointer.y - state.translateY),
  };
}

/** The transform moved back so that the picture still covers its frame: no empty edge shows. */
export function heldInside(state: Transform, frame: Size): Transform {
  const hold = (move: number, length: number) => {
    const room = ((state.scale - 1) * length) / 2;
    return Math.min(Math.max(move, -room), room);
  };
  return { scale: state.scale, translateX: hold(state.translateX, frame.width), translateY: hold(state.translateY, frame.height) };
}
