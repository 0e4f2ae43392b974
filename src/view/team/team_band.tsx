import type { ReactNode } from "react";
import { teamScore } from "../../data_models/team_match";
import type { PlayerIndex } from "../../data_models/score";
import { useBoutEndViewModel, useSelect } from "../../di/providers";
import { BLACK, MARK_YELLOW, WHITE } from "../board_parts/colors";

/**
 * The team's name and running team score on its wrestler's band, while a team match is on or
 * its final score stands. Team 1 is wrestler 1's, so the tag follows the wrestler's side.
 */
export function TeamTag(props: {
  player: PlayerIndex;
  side: 0 | 1;
  height: number;
  ink: string;
}): ReactNode {
  const end = useBoutEndViewModel();
  const team = useSelect(end, (vm) => vm.team);
  if (team === null) return null;
  const word = props.side === 0 ? "left" : "right";
  const scores = teamScore(team);
  const score = scores[props.player];
  // A tie the criteria decide is told on the team page; the band marks a plain lead.
  const won = team.status === "ended" && score > scores[props.player === 0 ? 1 : 0];
  const boxHeight = Math.round(props.height * 0.84);
  return (
    <span
      style={{
        // The team comes before the wrestler's name, which fits what is left.
        flex: "0 0 auto",
        minWidth: 0,
        maxWidth: "62%",
        display: "flex",
        // Each team's score sits next to the middle of the board, clear of the corners.
        flexDirection: props.side === 0 ? "row" : "row-reverse",
        alignItems: "center",
        gap: Math.round(props.height * 0.12),
        marginLeft: props.side === 0 ? 6 : 0,
        marginRight: props.side === 0 ? 0 : 6,
      }}
    >
      <span
        data-testid={`team-name-${word}`}
        style={{
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          color: props.ink,
          fontSize: Math.max(12, Math.round(props.height * (props.height > 60 ? 0.36 : 0.32))),
          fontWeight: 600,
          opacity: 0.9,
        }}
      >
        {team.names[props.player]}
      </span>
      <span
        data-testid={`team-score-${word}`}
        style={{
          flexShrink: 0,
          minWidth: boxHeight,
          height: boxHeight,
          boxSizing: "border-box",
          padding: "0 0.2em",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: Math.round(boxHeight * 0.16),
          background: BLACK,
          color: WHITE,
          border: `${Math.max(2, Math.round(boxHeight * 0.06))}px solid ${won ? MARK_YELLOW : WHITE}`,
          fontSize: Math.round(boxHeight * 0.78),
          fontWeight: 700,
          lineHeight: 1,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {score}
      </span>
    </span>
  );
}
