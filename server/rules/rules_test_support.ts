// What the rules' tests share: a world loaded from a scenario before each test, without a
// server, and the code and message of a refused rule.
import { beforeEach, expect } from 'vitest';
import { GameError } from '../errors';
import { loadScenario, type Scenario } from '../scenario';
import { World, type CompanyRec, type GameRec } from '../world';
import type { Acting } from './acting';

export interface RuleWorld {
  readonly world: World;
  /** Replaces the world with another scenario, for a test of its own. */
  load(scenario: Scenario): Promise<void>;
  game(id?: string): GameRec;
  company(id?: string): CompanyRec;
  /** The company with its game, as the rules take it. */
  acting(companyId?: string): Acting;
}

/** A world loaded from the scenario before each test (passwords are not hashed). */
export function ruleWorld(scenario: Scenario = {}, seed = 1): RuleWorld {
  const world = new World(seed);
  const load = (s: Scenario) => loadScenario(world, s, async () => ({ salt: '', hash: '' }), seed);
  beforeEach(() => load(scenario));
  const acting = (companyId = 'c1') => {
    const found = world.companyById(companyId);
    if (!found) throw new Error(`no company ${companyId}`);
    return found;
  };
  return {
    world,
    load,
    game: (id = 'g1') => {
      const game = world.games.get(id);
      if (!game) throw new Error(`no game ${id}`);
      return game;
    },
    company: (id = 'c1') => acting(id).company,
    acting,
  };
}

/** The code and message with which the rule refuses; fails the test when it does not. */
export function refusalOf(rule: () => unknown): { code: string; message: string } {
  try {
    rule();
  } catch (error) {
    expect(error).toBeInstanceOf(GameError);
    const { code, message } = error as GameError;
    return { code, message };
  }
  throw new Error('the rule did not refuse');
}
