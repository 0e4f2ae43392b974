/*
 * Checks how the preferences repository turns stored values into settings and back, against an
 * in-memory store. Tables of cases drive most tests: reads go through the repository after seeding
 * the store, while writes are checked on the raw JSON text the store holds afterwards. Bad stored
 * values must fall back to a key's default, yet a stored zero or empty string must survive. The
 * last group starts calls without awaiting them, so it depends on the repository running its
 * operations in the order they were started.
 */
import { describe, expect, it, vi } from "vitest";
import { flushMicrotasks, memoryStore, type StoredValue } from "../../test/fakes";
import { SharedPrefsRepository } from "./shared_prefs_repository";

/**
 * Takes the repository as an argument, so a table row can be declared once and run against a
 * differently seeded store in each test.
 */
type Read = (r: SharedPrefsRepository) => Promise<unknown>;
type Write = (r: SharedPrefsRepository) => Promise<void>;

/**
 * Builds a new store and repository on each call, so no case sees another's values. Tests that
 * inspect the raw text or the entry count take `storage` too. The repository gets the function
 * that obtains the store, not the store itself, which is what lets a later test delay the opening.
 */
function repositoryOver(values: Record<string, StoredValue> = {}) {
  const storage = memoryStore(values);
  return { storage, repository: new SharedPrefsRepository(storage.obtainStore) };
}

// Every read, the key it reads, its default, and a stored value unlike the default.
const READS: [string, Read, string, unknown, StoredValue][] = [
  [
    "fetchPlayerPoint(player1Point)",
    (r) => r.fetchPlayerPoint("player1Point"),
    "player1Point",
    0,
    7,
  ],
  [
    "fetchPlayerPoint(player2Point)",
    (r) => r.fetchPlayerPoint("player2Point"),
    "player2Point",
    0,
    12,
  ],
  ["fetchPlayerPoint(player1Foul)", (r) => r.fetchPlayerPoint("player1Foul"), "player1Foul", 0, 2],
  ["fetchPlayerPoint(player2Foul)", (r) => r.fetchPlayerPoint("player2Foul"), "player2Foul", 0, 3],
  [
    "fetchPlayerPassivity(player1Passivity)",
    (r) => r.fetchPlayerPassivity("player1Passivity"),
    "player1Passivity",
    false,
    true,
  ],
  [
    "fetchPlayerPassivity(player2Passivity)",
    (r) => r.fetchPlayerPassivity("player2Passivity"),
    "player2Passivity",
    false,
    true,
  ],
  ["fetchCurrentPeriod", (r) => r.fetchCurrentPeriod(), "currentPeriod", 1, 3],
  ["fetchMatchNumber", (r) => r.fetchMatchNumber(), "matchNumber", 0, 41],
  ["fetchWeight", (r) => r.fetchWeight(), "weight", 70, 125],
  ["fetchMatchStyle(en)", (r) => r.fetchMatchStyle("en"), "matchStyle", "Freestyle", "Greco-Roman"],
  [
    "fetchMatchStyle(ja)",
    (r) => r.fetchMatchStyle("ja"),
    "matchStyle",
    "フリースタイル",
    "グレコローマン",
  ],
  ["fetchTime(gameMinutes)", (r) => r.fetchTime("gameMinutes"), "gameMinutes", 3, 2],
  ["fetchTime(gameSeconds)", (r) => r.fetchTime("gameSeconds"), "gameSeconds", 0, 30],
  [
    "fetchColor(player1ScoreColor)",
    (r) => r.fetchColor("player1ScoreColor"),
    "player1ScoreColor",
    0xfff81f1b,
    0xff4caf50,
  ],
  [
    "fetchColor(player2ScoreColor)",
    (r) => r.fetchColor("player2ScoreColor"),
    "player2ScoreColor",
    0xff1f04f2,
    0xffffeb3b,
  ],
  ["fetchUnitOfWeight", (r) => r.fetchUnitOfWeight(), "unitOfWeight", "kg", "lbs"],
  ["fetchSoundNumber", (r) => r.fetchSoundNumber(), "soundNumber", 2, 0],
  [
    "fetchGameEndSoundSetting",
    (r) => r.fetchGameEndSoundSetting(),
    "isGameEndSoundOn",
    false,
    true,
  ],
  [
    "fetchShowMilliSecondSetting",
    (r) => r.fetchShowMilliSecondSetting(),
    "isShowMilliSecond",
    false,
    true,
  ],
  ["fetchShowPlayerSetting", (r) => r.fetchShowPlayerSetting(), "isShowPlayerName", true, false],
  ["fetchSoundEffectSetting", (r) => r.fetchSoundEffectSetting(), "isSoundEffectOn", false, true],
  ["fetchSleepSetting", (r) => r.fetchSleepSetting(), "isSleepLock", false, true],
  ["fetchtHideAdsSetting", (r) => r.fetchtHideAdsSetting(), "doesHideAds", false, true],
  ["fetchExpiryDay", (r) => r.fetchExpiryDay(), "expiryDay", undefined, "2024-03-07 18:05:00"],
  ["fetchPlayer1Name", (r) => r.fetchPlayer1Name(), "player1Name", "Player1", "Yui"],
  ["fetchPlayer2Name", (r) => r.fetchPlayer2Name(), "player2Name", "Player2", "Ana"],
];

describe("reads", () => {
  // `toBe` also covers the expiry day, whose default is `undefined` rather than a placeholder
  // value.
  it.each(READS)("%s gives its default on a first start", async (_name, read, _key, fallback) => {
    expect(await read(repositoryOver().repository)).toBe(fallback);
  });

  // Because the stored value differs from the default, a read that used a wrong key or fell back
  // would fail here. The sound number is seeded with 0 against a default of 2, so treating 0 as
  // missing would fail too.
  it.each(READS)("%s reads its own key %s", async (_name, read, key, _fallback, stored) => {
    expect(await read(repositoryOver({ [key]: stored }).repository)).toBe(stored);
  });

  // Guards against two reads sharing a key by mistake, such as the points of player 2 coming from
  // player 1. The store holds a non-default value under the other keys, so a stray read shows up
  // as something other than the default.
  it.each(READS)("%s ignores every other key", async (_name, read, key, fallback) => {
    // Filters by key and not by row, because the two match style rows share `matchStyle`. Dropping
    // just the row under test would leave the other language's value in the store, and the read
    // would rightly return it.
    const others = Object.fromEntries(
      READS.filter((row) => row[2] !== key).map((row) => [row[2], row[4]]),
    );
    expect(await read(repositoryOver(others).repository)).toBe(fallback);
  });

  // An empty match type is a value in its own right. A fallback that tested for truthiness would
  // give "Freestyle" or its Japanese form here.
  it.each(["en", "ja"])("gives a stored empty match type as empty in %s", async (language) => {
    const { repository, storage } = repositoryOver({ matchStyle: "" });
    expect(await repository.fetchMatchStyle(language)).toBe("");
    // The read must leave the stored text alone as well; the two quotes are the JSON form of an
    // empty string.
    expect(storage.raw("matchStyle")).toBe('""');
  });

  // The default depends on the language passed in, so storing it on a read would pin the Japanese
  // text even when a later read asks for English.
  it("does not write the default match type back", async () => {
    const { repository, storage } = repositoryOver();
    await repository.fetchMatchStyle("ja");
    expect(storage.raw("matchStyle")).toBeNull();
  });

  // As with the match type, empty must not turn into "Player1" or "Player2"; those stand in for an
  // absent key alone.
  it("gives stored empty names as empty", async () => {
    const { repository } = repositoryOver({ player1Name: "", player2Name: "" });
    expect([await repository.fetchPlayer1Name(), await repository.fetchPlayer2Name()]).toEqual([
      "",
      "",
    ]);
  });

  // Colours come back as unsigned 32-bit numbers whatever form was stored. For example, -0x7e0e5
  // is -516325, and adding 2 ** 32 gives 4294450971, which is 0xfff81f1b. Multiples of 2 ** 32
  // fall away, so 0x1fff81f1b gives the same colour. A stored 0 stays 0 and does not become the
  // default.
  it.each([
    ["an alpha 0xFF colour", 4294450971, 0xfff81f1b],
    ["bits above the low 32", 0x1fff81f1b, 0xfff81f1b],
    ["far above 32 bits", 0x7_0000_0000 + 0xff112233, 0xff112233],
    ["a negative integer (signed 32-bit form)", -0x7e0e5, 0xfff81f1b],
    ["-1", -1, 0xffffffff],
    ["a large negative integer", -(2 ** 40) + 0xff1f04f2, 0xff1f04f2],
    ["0", 0, 0],
  ])("reads the low 32 bits of a colour stored as %s", async (_what, stored, argb) => {
    const { repository } = repositoryOver({ player1ScoreColor: stored });
    expect(await repository.fetchColor("player1ScoreColor")).toBe(argb);
  });

  // Values the app never writes read as missing for their key alone, like a wrong type.
  it.each<[string, Read, string, StoredValue, unknown]>([
    ["fouls above 3", (r) => r.fetchPlayerPoint("player1Foul"), "player1Foul", 4, 0],
    ["fouls below 0", (r) => r.fetchPlayerPoint("player2Foul"), "player2Foul", -5, 0],
    ["points below 0", (r) => r.fetchPlayerPoint("player1Point"), "player1Point", -1, 0],
    ["a fractional point", (r) => r.fetchPlayerPoint("player2Point"), "player2Point", 2.5, 0],
    ["period 0", (r) => r.fetchCurrentPeriod(), "currentPeriod", 0, 1],
    ["a negative period", (r) => r.fetchCurrentPeriod(), "currentPeriod", -3, 1],
    ["minutes below 0", (r) => r.fetchTime("gameMinutes"), "gameMinutes", -5, 3],
    ["minutes of 1e15", (r) => r.fetchTime("gameMinutes"), "gameMinutes", 1e15, 3],
    ["minutes of 60", (r) => r.fetchTime("gameMinutes"), "gameMinutes", 60, 3],
    ["seconds of 75", (r) => r.fetchTime("gameSeconds"), "gameSeconds", 75, 0],
    ["seconds below 0", (r) => r.fetchTime("gameSeconds"), "gameSeconds", -1, 0],
    ["sound number 3", (r) => r.fetchSoundNumber(), "soundNumber", 3, 2],
    ["sound number -1", (r) => r.fetchSoundNumber(), "soundNumber", -1, 2],
    ["a unit 'NaN'", (r) => r.fetchUnitOfWeight(), "unitOfWeight", "NaN", "kg"],
    ["a unit in capitals", (r) => r.fetchUnitOfWeight(), "unitOfWeight", "KG", "kg"],
    ["a weight beyond exact integers", (r) => r.fetchWeight(), "weight", 2 ** 53, 70],
    ["a negative weight", (r) => r.fetchWeight(), "weight", -5, 70],
    ["a negative match number", (r) => r.fetchMatchNumber(), "matchNumber", -4, 0],
  ])("reads %s as missing", async (_what, read, key, stored, fallback) => {
    // The passivity is seeded as true because its default is false: a read of true afterwards
    // proves that one bad value did not make the repository discard the rest of the store.
    const { repository } = repositoryOver({ player1Passivity: true, [key]: stored });
    expect(await read(repository)).toBe(fallback);
    // The other keys keep their stored values.
    expect(await repository.fetchPlayerPassivity("player1Passivity")).toBe(true);
  });

  // Everything the board, the number dialog and the pickers can write reads back as written.
  it.each<[string, Read, string, StoredValue]>([
    ["0 points", (r) => r.fetchPlayerPoint("player1Point"), "player1Point", 0],
    ["many points", (r) => r.fetchPlayerPoint("player1Point"), "player1Point", 250],
    ["3 fouls", (r) => r.fetchPlayerPoint("player2Foul"), "player2Foul", 3],
    ["a high period", (r) => r.fetchCurrentPeriod(), "currentPeriod", 12],
    ["match number 0", (r) => r.fetchMatchNumber(), "matchNumber", 0],
    ["the largest match number", (r) => r.fetchMatchNumber(), "matchNumber", 2 ** 53 - 1],
    ["a weight of 0", (r) => r.fetchWeight(), "weight", 0],
    ["0 minutes", (r) => r.fetchTime("gameMinutes"), "gameMinutes", 0],
    ["59 minutes", (r) => r.fetchTime("gameMinutes"), "gameMinutes", 59],
    ["59 seconds", (r) => r.fetchTime("gameSeconds"), "gameSeconds", 59],
    ["the buzzer", (r) => r.fetchSoundNumber(), "soundNumber", 0],
    ["lbs", (r) => r.fetchUnitOfWeight(), "unitOfWeight", "lbs"],
  ])("keeps %s", async (_what, read, key, stored) => {
    // These are the edges of the accepted ranges, paired with the rejected values above: 59
    // minutes is kept and 60 is not, 3 fouls are kept and 4 are not, 2 ** 53 - 1 is kept as a
    // match number while 2 ** 53 is refused as a weight. Zero minutes must read as 0, not as the
    // default 3.
    expect(await read(repositoryOver({ [key]: stored }).repository)).toBe(stored);
  });

  // A store that throws is different from a missing or bad value: the caller must get the error,
  // not the default weight of 70.
  it("lets a failing store fail the read", async () => {
    const { repository, storage } = repositoryOver();
    const error = new Error("disk");
    // The spy throws synchronously, so the repository has to turn that into a rejected promise.
    vi.spyOn(storage.store, "getInt").mockImplementation(() => {
      throw error;
    });
    // `toBe` compares identity, so the original error must arrive without being wrapped or
    // replaced.
    await expect(repository.fetchWeight()).rejects.toBe(error);
  });
});

describe("writes", () => {
  // Each row ends with the exact JSON text expected in the store: numbers and booleans are bare,
  // strings carry their quotes. For the signed colour, `0xff1f04f2 | 0` is -14744334, and the text
  // must be the unsigned 4280222962.
  it.each<[string, Write, string, string]>([
    ["savePoint(player1Point)", (r) => r.savePoint("player1Point", 4), "player1Point", "4"],
    ["savePoint(player2Foul)", (r) => r.savePoint("player2Foul", 3), "player2Foul", "3"],
    ["savePoint(gameMinutes)", (r) => r.savePoint("gameMinutes", 2), "gameMinutes", "2"],
    ["savePoint(gameSeconds)", (r) => r.savePoint("gameSeconds", 30), "gameSeconds", "30"],
    [
      "updateSwitch(player2Passivity)",
      (r) => r.updateSwitch("player2Passivity", true),
      "player2Passivity",
      "true",
    ],
    [
      "updateSwitch(isSleepLock)",
      (r) => r.updateSwitch("isSleepLock", false),
      "isSleepLock",
      "false",
    ],
    ["saveMatchNumber", (r) => r.saveMatchNumber(12), "matchNumber", "12"],
    ["saveWeight", (r) => r.saveWeight(57), "weight", "57"],
    ["saveCurrentPeriod", (r) => r.saveCurrentPeriod(2), "currentPeriod", "2"],
    ["saveMatchStyle", (r) => r.saveMatchStyle("Greco-Roman"), "matchStyle", '"Greco-Roman"'],
    ["saveMatchStyle(empty)", (r) => r.saveMatchStyle(""), "matchStyle", '""'],
    ["saveUnitOfWeight", (r) => r.saveUnitOfWeight("lbs"), "unitOfWeight", '"lbs"'],
    ["saveSoundType", (r) => r.saveSoundType(1), "soundNumber", "1"],
    [
      "saveColor(player1ScoreColor)",
      (r) => r.saveColor("player1ScoreColor", 0xfff81f1b),
      "player1ScoreColor",
      "4294450971",
    ],
    [
      "saveColor of a signed 32-bit value",
      (r) => r.saveColor("player2ScoreColor", 0xff1f04f2 | 0),
      "player2ScoreColor",
      String(0xff1f04f2),
    ],
    [
      "savePlayerName(player1Name)",
      (r) => r.savePlayerName("player1Name", "Yui"),
      "player1Name",
      '"Yui"',
    ],
    [
      "savePlayerName(player2Name)",
      (r) => r.savePlayerName("player2Name", ""),
      "player2Name",
      '""',
    ],
    ["setHideAdsSetting", (r) => r.setHideAdsSetting(true), "doesHideAds", "true"],
    [
      "saveExpiryDay",
      (r) => r.saveExpiryDay("2024-03-07 18:05:00"),
      "expiryDay",
      '"2024-03-07 18:05:00"',
    ],
  ])("%s writes %s", async (_name, write, key, json) => {
    const { repository, storage } = repositoryOver();
    await write(repository);
    expect(storage.raw(key)).toBe(json);
    // The store started empty, so one entry means the write touched its own key and left nothing
    // else behind.
    expect(storage.backend.length).toBe(1);
  });

  // The three values cover full, zero and half alpha. 0x00123456 must not gain an opaque alpha,
  // and 0x80ffffff has its top bit set, so it would come back negative if treated as signed.
  it("saveColor round-trips every alpha", async () => {
    const { repository } = repositoryOver();
    for (const argb of [0xfff81f1b, 0x00123456, 0x80ffffff]) {
      await repository.saveColor("player2ScoreColor", argb);
      expect(await repository.fetchColor("player2ScoreColor")).toBe(argb);
    }
  });

  it("deleteExpiryDay removes the key", async () => {
    const { repository, storage } = repositoryOver({ expiryDay: "2024-03-07 18:05:00" });
    await repository.deleteExpiryDay();
    // A null raw text means the entry is gone, not that an empty value was stored; the read then
    // gives `undefined`, as on a first start.
    expect(storage.raw("expiryDay")).toBeNull();
    expect(await repository.fetchExpiryDay()).toBeUndefined();
  });

  // The two kinds of key are cleared differently: points and fouls become absent and read as 0 by
  // default, while the passivities remain as stored false.
  it("resetScore removes the four point and foul keys and writes false to both passivities", async () => {
    const { repository, storage } = repositoryOver({
      player1Point: 5,
      player2Point: 3,
      player1Foul: 2,
      player2Foul: 1,
      player1Passivity: true,
      player2Passivity: true,
      weight: 86,
    });
    await repository.resetScore();
    const keys = ["player1Point", "player2Point", "player1Foul", "player2Foul"];
    expect(keys.map((key) => storage.raw(key))).toEqual([null, null, null, null]);
    expect([storage.raw("player1Passivity"), storage.raw("player2Passivity")]).toEqual([
      "false",
      "false",
    ]);
    // The weight stands for the settings that must outlive a reset of the score.
    expect(storage.raw("weight")).toBe("86");
    // Seven entries were seeded and four removed, which leaves the two passivities and the weight.
    expect(storage.backend.length).toBe(3);
  });
});

describe("write order", () => {
  // Callers may fire writes without awaiting them, as when a point is tapped repeatedly, so a
  // slower earlier write must not land after a later one.
  it("many writes started without waiting leave the last value", async () => {
    const { repository, storage } = repositoryOver();
    for (let n = 1; n <= 25; n++) void repository.savePoint("player1Point", n);
    // The promises were discarded, so the test has to let the pending work finish before it looks
    // at the store.
    await flushMicrotasks();
    expect(storage.raw("player1Point")).toBe("25");
  });

  // The expiry day is saved, deleted and saved again: if the deletion overtook the last save, its
  // raw text would be null. Deletions therefore have to keep their place among the writes.
  it("interleaved writes of several keys each end at their last value", async () => {
    const { repository, storage } = repositoryOver();
    void repository.saveMatchStyle("a");
    void repository.saveWeight(60);
    void repository.saveMatchStyle("b");
    void repository.saveExpiryDay("2024-03-07 18:05:00");
    void repository.deleteExpiryDay();
    void repository.saveWeight(61);
    void repository.saveExpiryDay("2025-01-01 00:00:00");
    await flushMicrotasks();
    expect([storage.raw("matchStyle"), storage.raw("weight"), storage.raw("expiryDay")]).toEqual([
      '"b"',
      "61",
      '"2025-01-01 00:00:00"',
    ]);
  });

  // The write is not awaited, yet the read must wait its turn behind it. Reading straight from the
  // store could give the seeded 1 instead of 3.
  it("a read started after a write sees the written value", async () => {
    const { repository } = repositoryOver({ currentPeriod: 1 });
    void repository.saveCurrentPeriod(3);
    expect(await repository.fetchCurrentPeriod()).toBe(3);
  });

  // A reset touches several keys, and all of its steps must finish before the writes that follow.
  // Otherwise its late removals would erase the new point and foul, or its false would replace the
  // new true. The null for `player1Point` shows that the reset did run.
  it("a point written right after a reset is kept", async () => {
    const { repository, storage } = repositoryOver({ player1Point: 4, player2Point: 6 });
    void repository.resetScore();
    void repository.savePoint("player2Point", 1);
    void repository.savePoint("player2Foul", 1);
    void repository.updateSwitch("player2Passivity", true);
    await flushMicrotasks();
    expect([
      storage.raw("player1Point"),
      storage.raw("player2Point"),
      storage.raw("player2Foul"),
      storage.raw("player2Passivity"),
    ]).toEqual([null, "1", "1", "true"]);
  });

  // The opposite order: the reset must not run ahead of the pending writes, or 9 and true would
  // remain.
  it("a reset right after a write clears it", async () => {
    const { repository, storage } = repositoryOver();
    void repository.savePoint("player1Point", 9);
    void repository.updateSwitch("player1Passivity", true);
    void repository.resetScore();
    await flushMicrotasks();
    expect([storage.raw("player1Point"), storage.raw("player1Passivity")]).toEqual([null, "false"]);
  });

  it("writes reach a store that is slow to open in the order they were started", async () => {
    const storage = memoryStore();
    // The promise executor runs synchronously, so the real resolver replaces this empty function
    // before `open` is called.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // The store cannot be obtained until `opened` resolves, which holds back the calls below.
    const repository = new SharedPrefsRepository(() => opened.then(() => storage.store));
    void repository.savePoint("player1Point", 1);
    void repository.resetScore();
    void repository.savePoint("player1Point", 2);
    void repository.savePoint("player1Point", 3);
    // Opens the store after all four calls have been started, so they are waiting together. A
    // reset that ran last would leave null, and swapped saves would leave 2 instead of 3.
    open();
    await flushMicrotasks();
    expect(storage.raw("player1Point")).toBe("3");
  });
});
