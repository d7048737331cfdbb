// Drags the focus dial's knob, in either end-to-end driver: both hand in their page's mouse.

interface Mouse {
  move(x: number, y: number): Promise<unknown>;
  down(): Promise<unknown>;
  up(): Promise<unknown>;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Drags the knob over `layer` (its box) from its minutes to `to`, a minute at a time. */
export async function dragKnob(mouse: Mouse, layer: Box, from: number, to: number): Promise<void> {
  // The knob's track: 98 of the dial's 250 units from the centre, 120 minutes to the turn.
  const radius = (layer.width / 250) * 98;
  const point = (minutes: number) => {
    const a = (minutes / 120) * 2 * Math.PI - Math.PI / 2;
    return {
      x: layer.x + layer.width / 2 + radius * Math.cos(a),
      y: layer.y + layer.height / 2 + radius * Math.sin(a),
    };
  };
  const start = point(from);
  await mouse.move(start.x, start.y);
  await mouse.down();
  const step = from < to ? 1 : -1;
  for (let m = from; m !== to + step; m += step) {
    const p = point(m);
    await mouse.move(p.x, p.y);
  }
  await mouse.up();
}
