// Name material per region: people's names, and syllables for the invented towns the clubs play in.
import type { Region } from './catalogue.ts';
import type { Rng } from './random.ts';

type Style = { first: string[]; last: string[]; townA: string[]; townB: string[]; clubs: string[] };

const words = (text: string): string[] => text.split(' ');

const STYLES: Record<Region, Style> = {
  en: {
    first: words(
      'James Harry Jack Oliver George Charlie Thomas Jacob Mason Ethan Lewis Callum Ryan Connor Kieran Marcus',
    ),
    last: words(
      'Walker Hughes Fletcher Bennett Carter Morris Turner Cooper Reid Barker Hayes Lawson Pryce Doyle Whitaker Hartley Ashby Coles',
    ),
    townA: words(
      'Ash Brom Carl Dun Elm Fen Gran Hal Kings Lang Mar Nor Oak Pen Red Stan Thorn Wal West Wick Bram Cal',
    ),
    townB: words('ford ton bury field wick ham ley mouth port bridge stead wood caster dale'),
    clubs: [
      '{T} United',
      '{T} City',
      '{T} Rovers',
      '{T} Athletic',
      '{T} Town',
      '{T} Albion',
      '{T} Wanderers',
      'FC {T}',
    ],
  },
  es: {
    first: words(
      'Alejandro Pablo Sergio Diego Javier Álvaro Iker Mario Raúl Adrián Hugo Marcos Rubén Gonzalo',
    ),
    last: words(
      'García Moreno Navarro Romero Ortega Delgado Castillo Herrera Vidal Serrano Molina Prieto Lozano Ibáñez Cabrera Fuentes',
    ),
    townA: words('Val Alba San Villa Cas Mont Tor Ribera Sierra Los Puerto Mora Cala'),
    townB: words('verde nueva dera tilla mar real sol hermosa blanca rico lobos'),
    clubs: ['Real {T}', 'CD {T}', 'Atlético {T}', 'UD {T}', 'Deportivo {T}', 'SD {T}', '{T} CF'],
  },
  it: {
    first: words(
      'Luca Marco Alessandro Matteo Lorenzo Davide Simone Federico Andrea Riccardo Giacomo Nicolò Stefano',
    ),
    last: words(
      'Rossi Ferrari Esposito Bianchi Romano Colombo Ricci Marino Greco Bruno Gallo Conti Costa Mancini Lombardi Moretti',
    ),
    townA: words('Monte Castel Porto Villa Borgo San Roc Val Fonte Campo Torre'),
    townB: words('verde rosa nero fiore lago chiaro franco alto mare bello'),
    clubs: ['AC {T}', 'US {T}', '{T} Calcio', 'FC {T}', 'SS {T}', 'Virtus {T}'],
  },
  de: {
    first: words('Lukas Leon Finn Jonas Niklas Felix Maximilian Tim Jannik Florian Tobias Moritz Kai Julian'),
    last: words(
      'Müller Schmidt Schneider Fischer Weber Wagner Becker Hoffmann Koch Richter Klein Wolf Neumann Krüger Brandt Vogel',
    ),
    townA: words('Alt Neu Ober Rot Stein Berg Wald Bad Hohen Kirch Mühl Eich'),
    townB: words('burg hausen feld stadt dorf heim bach berg au hofen'),
    clubs: ['FC {T}', 'SV {T}', 'VfB {T}', 'TSV {T}', 'Borussia {T}', 'SC {T}', '1. FC {T}', 'Eintracht {T}'],
  },
  fr: {
    first: words(
      'Lucas Hugo Théo Mathis Nathan Enzo Louis Baptiste Maxime Antoine Julien Clément Florian Kylian',
    ),
    last: words(
      'Martin Bernard Dubois Thomas Robert Richard Petit Durand Leroy Moreau Simon Laurent Lefebvre Michel Garnier Fontaine',
    ),
    townA: words('Beau Mont Saint Ville Roche Belle Val Châtel Pont Font Clair'),
    townB: words('mont ville fort lieu court mare champ val rive bourg'),
    clubs: ['AS {T}', 'FC {T}', 'Olympique {T}', 'Stade {T}', 'RC {T}', 'US {T}', 'AJ {T}'],
  },
  nl: {
    first: words('Daan Sem Lars Thijs Jesse Bram Ruben Luuk Stijn Milan Joris Wout Sander Niels'),
    last: words(
      'de Jong Jansen de Vries van Dijk Bakker Visser Smit Meijer Mulder de Graaf Peeters Maes Claes Willems',
    ),
    townA: words('Zee Water Hoog Broek Veen Dor Heer Oost Noord Berg Gent'),
    townB: words('dam wijk hoven veld burg sloot hout horst meer'),
    clubs: ['FC {T}', 'SC {T}', 'Sparta {T}', '{T} VV', 'KV {T}', 'Royal {T}', 'RSC {T}'],
  },
  pt: {
    first: words(
      'João Pedro Tiago Rafael Diogo Gonçalo Rodrigo Bruno Lucas Gabriel Matheus Vinícius Thiago Caio',
    ),
    last: words(
      'Silva Santos Ferreira Pereira Oliveira Costa Rodrigues Martins Sousa Fernandes Gomes Lopes Carvalho Almeida Ribeiro Barbosa',
    ),
    townA: words('Vila Porto Rio Monte Serra São Campo Ponte Santa Boa'),
    townB: words('real nova verde alegre branca mar sol grande clara'),
    clubs: ['{T} FC', 'SC {T}', 'Sporting {T}', 'Clube {T}', 'Atlético {T}', 'EC {T}', 'Desportivo {T}'],
  },
  tr: {
    first: words('Emre Burak Mert Arda Kerem Yusuf Can Ozan Hakan Cenk Serdar Oğuz'),
    last: words('Yılmaz Kaya Demir Şahin Çelik Yıldız Aydın Öztürk Arslan Doğan Kılıç Aslan Koç Kurt'),
    townA: words('Kara Ak Yeni Eski Deniz Göl Kızıl Bey Sarı'),
    townB: words('köy su dere tepe kale han pınar yurt'),
    clubs: ['{T}spor', '{T} FK', '{T} Belediyespor', '{T} SK'],
  },
  ar: {
    first: words(
      'Mohammed Abdullah Salem Fahad Yasser Omar Khalid Nasser Saud Faisal Hamza Youssef Karim Riyad',
    ),
    last: words(
      'Al-Harbi Al-Qahtani Al-Dawsari Al-Shehri Al-Otaibi Mansour Haddad Benali Saidi Amrani Bakri Hamdi Zaki Rahman',
    ),
    townA: words(
      'Al-Wadi Al-Nahr Al-Fajr Al-Najm Al-Saqr Al-Bahr Al-Nour Al-Rimal Al-Qamar Al-Sahel Al-Jabal Al-Waha Al-Shams Al-Nakhil Al-Burj Al-Hilal Al-Ittihad Al-Nasr Al-Ahli Al-Shabab',
    ),
    townB: words(''),
    clubs: ['{T}', '{T} Club', '{T} FC', '{T} SC', 'Ittihad {T}', 'Nadi {T}'],
  },
  gr: {
    first: words('Giorgos Dimitris Nikos Kostas Giannis Vasilis Christos Panagiotis Alexandros Stelios'),
    last: words(
      'Papadopoulos Georgiou Nikolaidis Dimitriou Konstantinou Christodoulou Vlachos Karras Makris Pappas Angelopoulos',
    ),
    townA: words('Thera Kalo Neo Agia Limni Ano Kato Pyrgo Astro'),
    townB: words('polis chori kastro limnos neri'),
    clubs: ['{T} FC', 'PAS {T}', 'AE {T}', 'Asteras {T}'],
  },
  nordic: {
    first: words('Erik Lars Magnus Oskar Anders Jonas Emil Henrik Mikkel Sander Viktor Rasmus Mads'),
    last: words(
      'Johansson Andersson Nilsen Hansen Larsen Berg Lindqvist Dahl Holm Strand Lund Eriksen Nyberg',
    ),
    townA: words('Fjell Lind Strand Vik Sol Ny Gran Øster Nord Björk'),
    townB: words('vik berg by holm sund dal stad köping'),
    clubs: ['{T} IF', '{T} FK', 'IK {T}', '{T} BK', 'FC {T}'],
  },
  pl: {
    first: words('Jakub Kacper Mateusz Bartosz Piotr Kamil Łukasz Dawid Ivan Marko Luka Filip Tomasz'),
    last: words(
      'Kowalski Nowak Wiśniewski Wójcik Kamiński Lewandowski Zieliński Horvat Kovačić Babić Marić Jurić Szymański',
    ),
    townA: words('Nowa Stara Biała Zielona Gór Wol Kras Lesz Bor Nov Stav Brod Zlat Lip Dub'),
    townB: words('ów ice no wa sk grad ovo ec in'),
    clubs: ['{T} KS', 'Wisła {T}', 'Górnik {T}', 'Lech {T}', 'Polonia {T}'],
  },
  jp: {
    first: words('Haruto Yuto Sota Ren Kaito Takumi Daiki Ryota Kenta Shun Hiroki Yuki'),
    last: words(
      'Sato Suzuki Takahashi Tanaka Watanabe Ito Yamamoto Nakamura Kobayashi Kato Yoshida Yamada Sasaki Matsumoto',
    ),
    townA: words('Kita Minami Higashi Nishi Yama Kawa Shima Mori Hama Oka'),
    townB: words('saki hara moto zawa kura no'),
    clubs: ['{T} FC', '{T} United', 'Sanga {T}', '{T} Reysol'],
  },
  kr: {
    first: words('Min-jun Seo-jun Do-yoon Ji-ho Hyun-woo Jae-won Sung-min Tae-hyun'),
    last: words('Kim Lee Park Choi Jung Kang Cho Yoon Jang Lim Han Oh'),
    townA: words('Han Dong Seo Nam Bu Cheon Gwang'),
    townB: words('san ju won jin do'),
    clubs: ['{T} FC', '{T} Hyundai', '{T} United'],
  },
  afr: {
    first: words(
      'Moussa Ibrahima Cheikh Sadio Emmanuel Samuel Kwame Victor Yaw Themba Thabo Ousmane Bakary Chinedu',
    ),
    last: words(
      'Diallo Traoré Koné Mensah Okafor Adeyemi Ndiaye Sow Camara Boateng Mokoena Banda Osei Keita Touré Eze',
    ),
    townA: words('Kasa Lomé Ada Mbu Kiro Tema Boké Zinda'),
    townB: words('ba nga ko ro la mi'),
    clubs: ['AS {T}', '{T} FC', 'Étoile {T}', 'Union {T}'],
  },
};

export function personName(r: Rng, region: Region): { first: string; last: string } {
  const style = STYLES[region];
  return { first: r.pick(style.first), last: r.pick(style.last) };
}

/** "J. Walker": how line-ups and events name a player. */
export const shortName = (first: string, last: string): string => `${first.charAt(0)}. ${last}`;

export function townName(r: Rng, region: Region): string {
  const style = STYLES[region];
  const a = r.pick(style.townA);
  const b = style.townB.length > 1 ? r.pick(style.townB) : '';
  return a + b;
}

export function clubName(r: Rng, region: Region, town: string): string {
  return r.pick(STYLES[region].clubs).replace('{T}', town);
}

export const REFEREES = [
  'M. Oliver',
  'A. Taylor',
  'C. Pawson',
  'S. Hooper',
  'J. Brooks',
  'D. Orsato',
  'F. Letexier',
  'C. Turpin',
  'S. Marciniak',
  'D. Makkelie',
  'J. Sánchez',
  'F. Zwayer',
  'I. Kovács',
  'A. Soares Dias',
  'M. Guida',
  'R. Madden',
];
