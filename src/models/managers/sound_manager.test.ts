/*
 * These tests check that SoundManager routes each sound to its own player and clip, and that
 * endSoundOf maps sound numbers to types. A factory hands the manager recording players and keeps
 * them in a list, so a test can see both what the right player did and that the others stayed
 * idle. Ordering and failure are covered too: the log line comes before playback, and a rejected
 * clip does not block later requests.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordingAudioPlayer } from "../../test/fakes";
import { endSoundOf, SoundManager, SoundType } from "./sound_manager";

function soundManager() {
  const players: RecordingAudioPlayer[] = [];
  // The factory runs once per player inside the constructor, so the list is complete, in creation
  // order, as soon as the manager exists.
  const manager = new SoundManager(() => {
    const player = new RecordingAudioPlayer();
    players.push(player);
    return player;
  });
  return { manager, players };
}

type PlayerField = "whistlePlayer" | "bellPlayer" | "buzzerPlayer" | "buttonPlayer";

describe("SoundManager", () => {
  it("creates its four players at creation, in field order", () => {
    const { manager, players } = soundManager();
    expect(players).toHaveLength(4);
    expect([
      manager.whistlePlayer,
      manager.bellPlayer,
      manager.buzzerPlayer,
      manager.buttonPlayer,
    ]).toEqual(players);
    // A Set tells objects apart by identity, so a size of 4 means no two sounds share a player.
    expect(new Set(players).size).toBe(4);
  });

  it.each<[SoundType, PlayerField, string]>([
    [SoundType.WHISTLE1, "whistlePlayer", "assets/sounds/whistleSE.mp3"],
    [SoundType.BUZZER, "buzzerPlayer", "assets/sounds/buzzerSE.mp3"],
    [SoundType.BELL, "bellPlayer", "assets/sounds/bellSE.mp3"],
    [SoundType.BUTTON, "buttonPlayer", "assets/sounds/buttonSound.mp3"],
  ])("%s plays on its own player (%s) from %s", async (type, field, path) => {
    const { manager, players } = soundManager();
    await manager.soundPlay(type);
    // The fields are typed as the plain player interface; the cast holds because the factory above
    // builds nothing but recording players.
    const own = manager[field] as RecordingAudioPlayer;
    expect(own.plays).toEqual([path]);
    expect(players.filter((p) => p !== own).flatMap((p) => p.plays)).toEqual([]);
  });

  it.each<[SoundType, PlayerField]>([
    [SoundType.BUZZER, "buzzerPlayer"],
    [SoundType.BELL, "bellPlayer"],
  ])("prepares %s on its own player (%s) without playing anything", async (type, field) => {
    const { manager, players } = soundManager();
    await manager.prepare(type);
    const own = manager[field] as RecordingAudioPlayer;
    expect(own.prepared).toHaveLength(1);
    expect(players.flatMap((p) => p.plays)).toEqual([]);
    expect(players.filter((p) => p !== own).flatMap((p) => p.prepared)).toEqual([]);
  });

  // Taking the cases from the SoundType object means a sound added there is covered here without a
  // new row.
  it.each(Object.values(SoundType))('logs "sound %s" before the clip is loaded', async (type) => {
    const order: string[] = [];
    // Log lines and play calls go into the same array, which is what makes their relative order
    // visible.
    vi.spyOn(console, "debug").mockImplementation((line: unknown) => order.push(String(line)));
    const manager = new SoundManager(() => ({
      play: (src) => {
        order.push("play " + src);
        return Promise.resolve();
      },
      prepare: () => Promise.resolve(),
    }));
    await manager.soundPlay(type);
    expect(order).toHaveLength(2);
    expect(order[0]).toBe("sound " + type);
    expect(order[1]).toMatch(/^play assets\/sounds\//);
  });

  it("every request plays again, a repeated one on the same player", async () => {
    const { manager } = soundManager();
    await manager.soundPlay(SoundType.BUTTON);
    await manager.soundPlay(SoundType.BUTTON);
    expect((manager.buttonPlayer as RecordingAudioPlayer).plays).toHaveLength(2);
  });

  it("a clip that fails makes that request fail, and the next one tries again", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { manager } = soundManager();
    const bell = manager.bellPlayer as RecordingAudioPlayer;
    // soundPlay awaits the player and catches nothing, so the player's error reaches the caller
    // unchanged. The manager keeps no record of it, so clearing the failure is enough for the next
    // request to succeed; the recorder counts both attempts.
    bell.failWith = new Error("decode");
    await expect(manager.soundPlay(SoundType.BELL)).rejects.toThrow("decode");
    bell.failWith = undefined;
    await manager.soundPlay(SoundType.BELL);
    expect(bell.plays).toHaveLength(2);
  });
});

describe("endSoundOf", () => {
  // The numbers are matched exactly, with no rounding or clamping: 1.5 becomes neither 1 nor 2,
  // and -1 does not fall back to 0.
  it.each([
    [0, SoundType.BUZZER],
    [1, SoundType.WHISTLE1],
    [2, SoundType.BELL],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("sound number %s gives %s", (soundNumber, type) => {
    expect(endSoundOf(soundNumber)).toBe(type);
  });
});
