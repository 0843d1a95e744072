// The requests of the pages' own answers, which the match store loads when first asked for one: with their records
// they are about 60 KB of script that Home's start would otherwise carry unrun.

export { Httph2h } from '../../Http/H2h/h2h';
export { Httplineup } from '../../Http/Lineup/lineup';
export { Httpmatchevent } from '../../Http/Matchevent/matchevent';
export { HttpPlayer } from '../../Http/Player/player';
export { HttpPlayerstatistic } from '../../Http/Playerstatistic/playerstatistic';
export { HttpSinglefixture } from '../../Http/Singlefixture/singlefixture';
export { Httpstanding } from '../../Http/Standing/standing';
export { HttpStatistic } from '../../Http/Statistic/statistic';
export { HttpteamFixture } from '../../Http/TeamFixture/teamfixture';
export { HttpTopscore } from '../../Http/Topscore/topscore';
export { HttpTransfer } from '../../Http/Transfer/transfer';
export { HttpTrophy } from '../../Http/Trophy/trophy';
