// The expo-audio player that currently plays, shared with the lock-screen adapter, which acts on it.
import type { AudioPlayer } from 'expo-audio';

let active: AudioPlayer | undefined;

export function setActiveExpoPlayer(player: AudioPlayer | undefined): void {
  active = player;
}

export function activeExpoPlayer(): AudioPlayer | undefined {
  return active;
}
