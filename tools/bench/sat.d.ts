// The part of sat.js's public interface that the collision benchmark compares against.
declare module "sat" {
  class Vector {
    constructor(x?: number, y?: number);
    x: number;
    y: number;
  }
  class Polygon {
    constructor(pos?: Vector, points?: Vector[]);
  }
  class Response {
    overlap: number;
    overlapV: Vector;
    overlapN: Vector;
    clear(): Response;
  }
  const SAT: {
    Vector: typeof Vector;
    Polygon: typeof Polygon;
    Response: typeof Response;
    testPolygonPolygon(a: Polygon, b: Polygon, response?: Response): boolean;
  };
  export default SAT;
}
