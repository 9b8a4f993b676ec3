import Phaser from "phaser";
import type { EmitterView } from "../../objects/display.ts";

type Emitter = Phaser.GameObjects.Particles.ParticleEmitter;
type Particle = Phaser.GameObjects.Particles.Particle;
type EmitterConfig = Phaser.Types.GameObjects.Particles.ParticleEmitterConfig;

/** The smoke's size, drawn once per ball by the rules. */
export interface SmokeScale {
  start: number;
  end: number;
}

/** An emitter made for a record, with what follows the record besides its place. */
interface Made {
  emitter: Emitter;
  /** Where particles leave, around the record's place: its spreads. */
  zone?: Phaser.Geom.Rectangle;
  /** The rectangle particles bounce inside. */
  bounds?: Phaser.GameObjects.Particles.ParticleBounds;
  /** Bursts emitted so far. */
  bursts: number;
}

const SMOKE_SHADOW_TINT = 0x4e4f59;
const SMOKE_SHADOW_SCALE = { grow: 1.2, end: 0.4 };

/**
 * The GPU renderer's particle effects: the engine's flame, its smoke and the smoke's darker twin,
 * the fuel can's rising glow, a cold wall's snow and a melting pillar's water. The rules keep
 * where each emitter stands, how far it spreads and whether it emits; the settings of each kind
 * are here. Every emitter stays at (0, 0) and follows its record, so particles already in flight
 * stay where they were let go: a trail behind the ball.
 */
export class EmitterViews {
  private readonly emitters = new Map<EmitterView, Made>();
  private shadow: Emitter | undefined;
  /** The smoke particle whose twin is being emitted. */
  private readonly twin = { velocityX: 0, velocityY: 0 };

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly layer: Phaser.GameObjects.Layer,
    private readonly smokeScale: SmokeScale,
  ) {}

  /** The emitter made for a record, once the record has shown up. */
  emitterOf(view: EmitterView): Emitter | undefined {
    return this.emitters.get(view)?.emitter;
  }

  sync(views: ReadonlySet<EmitterView>): void {
    for (const view of views) {
      const made = this.emitters.get(view) ?? this.create(view);
      if (made) follow(view, made);
    }
    for (const [view, made] of this.emitters) {
      if (views.has(view)) continue;
      made.emitter.destroy();
      this.emitters.delete(view);
      if (made.emitter === this.shadow) this.shadow = undefined;
    }
  }

  private create(view: EmitterView): Made | undefined {
    const zone = new Phaser.Geom.Rectangle();
    const zoned = { emitZone: { type: "random", source: zone as Phaser.Types.GameObjects.Particles.RandomZoneSource } } as const;
    let made: Made;
    switch (view.kind) {
      case "engine":
        made = { emitter: this.emitter("engineParticle", 13, ENGINE), bursts: 0 };
        break;
      case "smoke":
        made = { emitter: this.emitter("smokeParticle", 12, this.smokeConfig()), bursts: 0 };
        break;
      case "smokeShadow":
        made = { emitter: this.emitter("smokeParticle", 11, this.smokeShadowConfig()), bursts: 0 };
        this.shadow = made.emitter;
        break;
      case "fuelHalo":
        made = { emitter: this.emitter("fuelCanParticle", 10, { ...HALO, ...zoned }), zone, bursts: 0 };
        break;
      case "snow": {
        const scale = { start: view.scaleStart ?? SNOW.scale.start, end: SNOW.scale.end };
        made = { emitter: this.emitter("snowflake", 10, { ...SNOW, scale, ...zoned }), zone, bursts: 0 };
        break;
      }
      case "water":
        made = { emitter: this.emitter("waterParticle", 10, { ...WATER, ...zoned }), zone, bursts: 0 };
        break;
      default:
        // A kind whose settings this scene does not hold shows nothing.
        return undefined;
    }
    made.emitter.startFollow(view);
    this.emitters.set(view, made);
    return made;
  }

  private emitter(texture: string, depth: number, config: EmitterConfig): Emitter {
    const emitter = this.scene.add.particles(0, 0, texture, { emitting: false, ...config }).setDepth(depth);
    this.layer.add(emitter);
    return emitter;
  }

  private smokeConfig(): EmitterConfig {
    return {
      lifespan: 500,
      frequency: 30,
      speed: { min: 100, max: 200 },
      angle: { min: 135, max: 180 },
      scale: { start: this.smokeScale.start, end: this.smokeScale.end },
      alpha: 1,
      accelerationX: 150,
      blendMode: Phaser.BlendModes.ADD,
      emitCallback: (particle: Particle) => this.launchParticleShadow(particle),
    };
  }

  /** Emits only when told: one darker twin under every smoke particle. */
  private smokeShadowConfig(): EmitterConfig {
    return {
      lifespan: 500,
      alpha: 1,
      accelerationX: 150,
      tint: SMOKE_SHADOW_TINT,
      speedX: { onEmit: () => this.twin.velocityX },
      speedY: { onEmit: () => this.twin.velocityY },
      scale: { start: 1, end: SMOKE_SHADOW_SCALE.end },
    };
  }

  /** The twin leaves where the smoke particle leaves, as fast, and a little larger at first. */
  private launchParticleShadow(particle: Particle): void {
    const shadow = this.shadow;
    if (!shadow) return;
    this.twin.velocityX = particle.velocityX;
    this.twin.velocityY = particle.velocityY;
    shadow.ops.scaleX.start = SMOKE_SHADOW_SCALE.grow * particle.scaleX;
    shadow.emitParticleAt(particle.x, particle.y, 1);
  }
}

/** Copies what the rules changed: the spreads, the bounce rectangle, on or off, new bursts. */
function follow(view: EmitterView, made: Made): void {
  const { emitter } = made;
  if (made.zone) {
    const w = view.spread ?? 0;
    const h = view.spreadY ?? 0;
    made.zone.setTo(-w / 2, -h / 2, w, h);
  }
  const b = view.bounds;
  if (b) {
    if (made.bounds) made.bounds.bounds.setTo(b.x, b.y, b.width, b.height);
    else made.bounds = emitter.addParticleBounds(b.x, b.y, b.width, b.height);
  }
  if (view.on !== emitter.emitting) {
    if (view.on) emitter.start();
    else emitter.stop();
  }
  const bursts = view.bursts ?? 0;
  for (; made.bursts < bursts; made.bursts++) emitter.emitParticle(view.burstSize ?? 1);
}

const ENGINE: EmitterConfig = {
  lifespan: 100,
  frequency: 10,
  speed: 5,
  angle: 90,
  scale: { start: 1, end: 0.5 },
  alpha: { start: 1, end: 0 },
};

/** A rising glow from anywhere along the can's width. */
const HALO: EmitterConfig = {
  lifespan: 800,
  frequency: 200,
  speedY: { min: -100, max: -50 },
  scale: { start: 1, end: 0.3 },
};

/** Flakes rising off a cold wall, each turned its own way. */
const SNOW = {
  lifespan: 1000,
  frequency: 300,
  speedY: { min: -90, max: -40 },
  rotate: { min: -180, max: 180 },
  scale: { start: 0.3, end: 0.2 },
  alpha: { start: 1, end: 0.2 },
} satisfies EmitterConfig;

/** Drops that fall and bounce where the pillar stood. */
const WATER: EmitterConfig = {
  lifespan: 800,
  gravityY: 200,
  scale: { start: 1, end: 0.3 },
  alpha: { start: 1, end: 0.5 },
  bounce: 0.1,
};
