// Real places: name | lat | lon | altitude (m) | region code | weight (bigger places rank first in search).
import { slug } from '../util';

/**
 * One record per table row, built by parse() and then shared by places and placeByUrl. Croatian
 * and foreign rows fill the same fields from different sources: a Croatian row gets its country,
 * time zone and empty alias list as constants and its region name by lookup, while a foreign row
 * carries all of these itself, except the aliases, which come from otherNames.
 */
export interface Place {
  /**
   * Kept exactly as written in the row, diacritics included. For foreign places it is also the
   * lookup key into otherNames, so respelling Chișinău in the table without respelling it there
   * would silently drop its aliases.
   */
  name: string;
  /**
   * Key of placeByUrl, so it has to be unique over both tables. Croatian places use the bare slug
   * of the name; foreign ones add the country code in lower case, so Koper ends in "-si". Renaming
   * a place therefore changes its key as well.
   */
  url: string;
  /**
   * Decimal degrees, north positive. The rows run from 35.1856 (Nicosia) to 64.1466 (Reykjavík),
   * inside the 25 to 75 that the land/sea grids in atmosphere.ts cover; a place beyond that would
   * be clamped to the edge of the grid and get the land or sea found there.
   */
  lat: number;
  /**
   * Decimal degrees, east positive, so places west of Greenwich are negative, such as Lisbon at
   * -9.1393. The extremes are Reykjavík at -21.9426 and Baku at 49.8671, within the grid's -35 to
   * 55.
   */
  lon: number;
  /**
   * Can be negative: Baku lies at -28. The unit matches the alt parameter of sample() in
   * atmosphere.ts, which takes off 0.0065 °C per metre, so the 750 m of Udbina would count for
   * about 4.9 °C.
   */
  alt: number;
  /**
   * IANA zone name. It does not follow from the country code by any rule: Kosovo's row, for
   * instance, names Europe/Belgrade.
   */
  timezone: string;
  /**
   * Region identifier, of two kinds: the two-digit county code for Croatia ("21" for Zagreb) and a
   * slug of the region name elsewhere. It identifies a region only together with the country,
   * because Copenhagen and Reykjavík both have "Capital Region" and so get the same value.
   */
  admin1: string;
  /**
   * Display form of the region. Croatian rows take it from counties; foreign rows use the region
   * column unchanged, which mixes local names (Wien, Steiermark) with English ones (Bavaria,
   * Tuscany).
   */
  admin1Name: string;
  /**
   * Two capital letters, "HR" for every row of the Croatian table. Foreign places also carry it in
   * lower case at the end of their url, so changing a code changes the key too.
   */
  country: string;
  /**
   * English name, also for Croatia, unlike the county names, which are Croatian.
   */
  countryName: string;
  /**
   * Relative rank, not a population. Both tables share one scale: Croatian rows run from 4 to 100
   * (Zagreb), foreign ones from 25 to 95, so a new row has to be weighed against both.
   */
  weight: number;
  /** Other names search finds the place by (Croatian names of foreign places, local names). */
  aliases: readonly string[];
}

/**
 * County names by the code in the fifth column of the croatia rows. The keys are strings because
 * the leading zero counts: "07" is found, "7" is not. A code without an entry here would give its
 * places an undefined admin1Name at run time, so add the county before using a new code.
 */
const counties: Record<string, string> = {
  '01': 'Bjelovarsko-bilogorska županija',
  '02': 'Brodsko-posavska županija',
  '03': 'Dubrovačko-neretvanska županija',
  '04': 'Istarska županija',
  '05': 'Karlovačka županija',
  '06': 'Koprivničko-križevačka županija',
  '07': 'Krapinsko-zagorska županija',
  '08': 'Ličko-senjska županija',
  '09': 'Međimurska županija',
  '10': 'Osječko-baranjska županija',
  '11': 'Požeško-slavonska županija',
  '12': 'Primorsko-goranska županija',
  '13': 'Šibensko-kninska županija',
  '14': 'Sisačko-moslavačka županija',
  '15': 'Splitsko-dalmatinska županija',
  '16': 'Varaždinska županija',
  '17': 'Virovitičko-podravska županija',
  '18': 'Vukovarsko-srijemska županija',
  '19': 'Zadarska županija',
  '20': 'Zagrebačka županija',
  '21': 'Grad Zagreb',
};

/**
 * One place per line, six columns matched by position. Everything between the backticks is data: a
 * blank line or a comment in the middle would become a place of its own. Put no spaces around the
 * bars, since name and code are taken as they stand and " 21" would miss its county.
 */
const croatia = `
Zagreb|45.8150|15.9819|122|21|100
Sesvete|45.8311|16.1164|120|21|40
Velika Gorica|45.7125|16.0756|110|20|45
Samobor|45.8011|15.7108|158|20|40
Zaprešić|45.8572|15.8078|130|20|35
Dugo Selo|45.8072|16.2389|110|20|25
Sveta Nedelja|45.7967|15.7783|140|20|20
Jastrebarsko|45.6686|15.6511|165|20|22
Vrbovec|45.8833|16.4242|140|20|20
Ivanić-Grad|45.7081|16.3950|102|20|20
Sveti Ivan Zelina|45.9597|16.2431|160|20|18
Krapina|46.1608|15.8789|160|07|25
Zabok|46.0294|15.9100|145|07|20
Oroslavje|45.9986|15.9175|150|07|12
Donja Stubica|45.9794|15.9686|170|07|12
Pregrada|46.1650|15.7500|225|07|10
Zlatar|46.0942|16.0736|170|07|12
Klanjec|46.0500|15.7433|150|07|8
Marija Bistrica|45.9803|16.1069|220|07|12
Varaždin|46.3044|16.3378|173|16|50
Ivanec|46.2231|16.1200|220|16|18
Lepoglava|46.2106|16.0350|250|16|12
Ludbreg|46.2519|16.6147|150|16|14
Novi Marof|46.1667|16.3333|200|16|12
Varaždinske Toplice|46.2094|16.4197|200|16|12
Čakovec|46.3844|16.4339|165|09|45
Prelog|46.3350|16.6131|160|09|15
Mursko Središće|46.5094|16.4411|165|09|10
Štrigova|46.5000|16.2833|250|09|5
Koprivnica|46.1628|16.8275|140|06|40
Križevci|46.0219|16.5425|155|06|25
Đurđevac|46.0386|17.0711|120|06|18
Bjelovar|45.8986|16.8489|135|01|38
Daruvar|45.5906|17.2250|160|01|22
Garešnica|45.5736|16.9403|110|01|10
Čazma|45.7486|16.6164|120|01|10
Grubišno Polje|45.7039|17.1739|140|01|8
Virovitica|45.8317|17.3839|125|17|30
Slatina|45.7033|17.7028|130|17|18
Orahovica|45.5400|17.8842|160|17|10
Pitomača|45.9500|17.2333|125|17|8
Požega|45.3403|17.6853|152|11|32
Pakrac|45.4364|17.1889|175|11|12
Lipik|45.4114|17.1522|150|11|10
Pleternica|45.2869|17.8064|145|11|10
Kutjevo|45.4261|17.8825|200|11|8
Slavonski Brod|45.1603|18.0156|96|02|50
Nova Gradiška|45.2553|17.3833|100|02|22
Okučani|45.2600|17.1964|110|02|6
Osijek|45.5550|18.6955|90|10|70
Đakovo|45.3089|18.4108|111|10|30
Našice|45.4886|18.0878|150|10|18
Valpovo|45.6608|18.4158|93|10|14
Beli Manastir|45.7700|18.6036|95|10|15
Belišće|45.6803|18.4058|92|10|12
Donji Miholjac|45.7606|18.1650|98|10|12
Bilje|45.6072|18.7442|88|10|8
Vukovar|45.3511|19.0028|108|18|38
Vinkovci|45.2883|18.8047|90|18|38
Županja|45.0775|18.6975|85|18|18
Ilok|45.2222|19.3750|135|18|12
Otok|45.1481|18.8850|85|18|6
Sisak|45.4661|16.3783|99|14|40
Kutina|45.4750|16.7819|110|14|25
Petrinja|45.4375|16.2900|120|14|22
Novska|45.3400|16.9767|120|14|14
Glina|45.3375|16.0939|125|14|10
Hrvatska Kostajnica|45.2317|16.5381|110|14|6
Topusko|45.2978|15.9725|125|14|6
Popovača|45.5697|16.6250|110|14|10
Karlovac|45.4929|15.5553|112|05|45
Ogulin|45.2661|15.2286|323|05|18
Duga Resa|45.4472|15.4967|130|05|12
Slunj|45.1153|15.5864|253|05|8
Ozalj|45.6133|15.4753|135|05|8
Rakovica|44.9897|15.6411|420|05|4
Gospić|44.5461|15.3747|564|08|20
Otočac|44.8697|15.2375|459|08|14
Senj|44.9894|14.9058|10|08|14
Novalja|44.5575|14.8858|10|08|12
Korenica|44.7433|15.7075|660|08|6
Plitvička Jezera|44.8803|15.6181|600|08|10
Udbina|44.5300|15.7650|750|08|4
Karlobag|44.5256|15.0769|10|08|5
Rijeka|45.3271|14.4422|20|12|75
Opatija|45.3378|14.3056|10|12|30
Crikvenica|45.1772|14.6925|10|12|22
Krk|45.0264|14.5753|10|12|20
Mali Lošinj|44.5308|14.4686|10|12|20
Cres|44.9592|14.4083|10|12|12
Rab|44.7569|14.7600|10|12|16
Delnice|45.4006|14.8000|698|12|12
Bakar|45.3086|14.5342|10|12|8
Kastav|45.3736|14.3486|360|12|10
Kraljevica|45.2744|14.5697|10|12|8
Novi Vinodolski|45.1281|14.7900|10|12|10
Čabar|45.5953|14.6425|550|12|5
Vrbovsko|45.3744|15.0794|480|12|6
Fužine|45.3044|14.7153|730|12|6
Lovran|45.2919|14.2742|10|12|10
Baška|44.9700|14.7500|10|12|10
Malinska|45.1250|14.5261|10|12|10
Omišalj|45.2108|14.5531|80|12|8
Punat|45.0194|14.6294|10|12|8
Matulji|45.3617|14.3247|270|12|8
Pula|44.8666|13.8496|30|04|60
Rovinj|45.0811|13.6386|20|04|30
Poreč|45.2269|13.5950|15|04|30
Umag|45.4347|13.5219|10|04|22
Novigrad|45.3167|13.5633|10|04|12
Labin|45.0942|14.1219|320|04|16
Pazin|45.2403|13.9367|290|04|16
Buzet|45.4069|13.9667|150|04|10
Buje|45.4097|13.6600|220|04|8
Motovun|45.3361|13.8286|277|04|8
Vodnjan|44.9611|13.8506|135|04|8
Medulin|44.8222|13.9317|20|04|10
Fažana|44.9275|13.8036|10|04|8
Rabac|45.0797|14.1594|10|04|8
Vrsar|45.1500|13.6058|20|04|8
Grožnjan|45.3794|13.7236|228|04|5
Zadar|44.1194|15.2314|10|19|65
Biograd na Moru|43.9431|15.4517|10|19|20
Benkovac|44.0339|15.6117|180|19|10
Nin|44.2417|15.1814|10|19|10
Obrovac|44.2000|15.6833|30|19|6
Pag|44.4450|15.0575|10|19|12
Preko|44.0811|15.1872|10|19|8
Sali|43.9386|15.1667|10|19|6
Starigrad|44.2972|15.4397|10|19|8
Vir|44.3000|15.0833|10|19|6
Gračac|44.2950|15.8461|560|19|6
Posedarje|44.2119|15.4725|10|19|6
Pakoštane|43.9097|15.5086|10|19|6
Silba|44.3717|14.7083|10|19|4
Šibenik|43.7350|15.8952|10|13|50
Knin|44.0408|16.1994|230|13|20
Vodice|43.7608|15.7786|10|13|16
Drniš|43.8625|16.1556|330|13|10
Skradin|43.8175|15.9231|10|13|8
Primošten|43.5861|15.9231|10|13|10
Tisno|43.8000|15.6417|10|13|6
Murter|43.8222|15.5906|10|13|8
Rogoznica|43.5322|15.9703|10|13|6
Pirovac|43.8189|15.6700|10|13|6
Split|43.5081|16.4402|20|15|85
Kaštela|43.5500|16.3500|20|15|30
Trogir|43.5167|16.2500|10|15|25
Solin|43.5400|16.4914|30|15|25
Omiš|43.4447|16.6886|10|15|18
Makarska|43.2969|17.0178|10|15|25
Sinj|43.7036|16.6394|320|15|22
Imotski|43.4467|17.2167|410|15|14
Vrgorac|43.2056|17.3744|280|15|8
Trilj|43.6181|16.7225|300|15|8
Supetar|43.3844|16.5553|10|15|12
Bol|43.2619|16.6550|10|15|12
Hvar|43.1725|16.4411|10|15|18
Stari Grad|43.1836|16.5953|10|15|10
Jelsa|43.1617|16.6931|10|15|8
Vis|43.0617|16.1833|10|15|10
Komiža|43.0431|16.0936|10|15|8
Podstrana|43.4858|16.5497|20|15|10
Baška Voda|43.3572|16.9486|10|15|8
Tučepi|43.2667|17.0500|10|15|6
Podgora|43.2431|17.0758|10|15|6
Vrlika|43.9108|16.3994|380|15|5
Dugi Rat|43.4456|16.6472|10|15|6
Milna|43.3267|16.4492|10|15|6
Dubrovnik|42.6507|18.0944|10|03|70
Metković|43.0539|17.6483|5|03|16
Ploče|43.0561|17.4361|5|03|14
Opuzen|43.0153|17.5650|5|03|6
Korčula|42.9603|17.1361|10|03|16
Vela Luka|42.9631|16.7214|10|03|8
Blato|42.9333|16.8000|70|03|6
Cavtat|42.5806|18.2181|10|03|10
Ston|42.8389|17.6975|10|03|8
Orebić|42.9750|17.1789|10|03|8
Lastovo|42.7667|16.9000|100|03|5
Lopud|42.6833|17.9333|10|03|4
Babino Polje|42.7390|17.5430|150|03|4
Gruda|42.5222|18.3817|60|03|4
Slano|42.7847|17.8911|10|03|5
Trpanj|43.0094|17.2697|10|03|5
`;

// name | lat | lon | alt | region | country code | country | time zone | weight
const europe = `
Ljubljana|46.0569|14.5058|295|Osrednjeslovenska|SI|Slovenia|Europe/Ljubljana|80
Maribor|46.5547|15.6459|275|Podravska|SI|Slovenia|Europe/Ljubljana|40
Koper|45.5481|13.7302|5|Obalno-kraška|SI|Slovenia|Europe/Ljubljana|25
Vienna|48.2082|16.3738|190|Wien|AT|Austria|Europe/Vienna|90
Graz|47.0707|15.4395|353|Steiermark|AT|Austria|Europe/Vienna|45
Salzburg|47.8095|13.0550|424|Salzburg|AT|Austria|Europe/Vienna|35
Innsbruck|47.2692|11.4041|574|Tirol|AT|Austria|Europe/Vienna|35
Budapest|47.4979|19.0402|105|Budapest|HU|Hungary|Europe/Budapest|90
Pécs|46.0727|18.2323|153|Baranya|HU|Hungary|Europe/Budapest|30
Szeged|46.2530|20.1414|80|Csongrád-Csanád|HU|Hungary|Europe/Budapest|30
Sarajevo|43.8563|18.4131|518|Federacija Bosne i Hercegovine|BA|Bosnia and Herzegovina|Europe/Sarajevo|80
Banja Luka|44.7722|17.1910|163|Republika Srpska|BA|Bosnia and Herzegovina|Europe/Sarajevo|40
Mostar|43.3438|17.8078|60|Federacija Bosne i Hercegovine|BA|Bosnia and Herzegovina|Europe/Sarajevo|35
Belgrade|44.7866|20.4489|117|Beograd|RS|Serbia|Europe/Belgrade|90
Novi Sad|45.2671|19.8335|80|Vojvodina|RS|Serbia|Europe/Belgrade|40
Niš|43.3209|21.8958|194|Nišavski okrug|RS|Serbia|Europe/Belgrade|30
Podgorica|42.4304|19.2594|50|Podgorica|ME|Montenegro|Europe/Podgorica|60
Kotor|42.4247|18.7712|5|Kotor|ME|Montenegro|Europe/Podgorica|25
Budva|42.2911|18.8403|5|Budva|ME|Montenegro|Europe/Podgorica|25
Pristina|42.6629|21.1655|652|Prishtina|XK|Kosovo|Europe/Belgrade|50
Skopje|41.9981|21.4254|240|Skopje|MK|North Macedonia|Europe/Skopje|60
Tirana|41.3275|19.8187|110|Tirana|AL|Albania|Europe/Tirane|60
Athens|37.9838|23.7275|70|Attica|GR|Greece|Europe/Athens|85
Thessaloniki|40.6401|22.9444|20|Central Macedonia|GR|Greece|Europe/Athens|40
Sofia|42.6977|23.3219|550|Sofia City|BG|Bulgaria|Europe/Sofia|70
Bucharest|44.4268|26.1025|70|București|RO|Romania|Europe/Bucharest|80
Timișoara|45.7489|21.2087|90|Timiș|RO|Romania|Europe/Bucharest|30
Chișinău|47.0105|28.8638|85|Chișinău|MD|Moldova|Europe/Chisinau|50
Kyiv|50.4501|30.5234|179|Kyiv|UA|Ukraine|Europe/Kyiv|80
Minsk|53.9006|27.5590|220|Minsk|BY|Belarus|Europe/Minsk|60
Moscow|55.7558|37.6173|156|Moscow|RU|Russia|Europe/Moscow|85
Vilnius|54.6872|25.2797|112|Vilnius County|LT|Lithuania|Europe/Vilnius|55
Riga|56.9496|24.1052|7|Rīga|LV|Latvia|Europe/Riga|55
Tallinn|59.4370|24.7536|9|Harju County|EE|Estonia|Europe/Tallinn|55
Helsinki|60.1699|24.9384|17|Uusimaa|FI|Finland|Europe/Helsinki|65
Stockholm|59.3293|18.0686|28|Stockholm County|SE|Sweden|Europe/Stockholm|70
Oslo|59.9139|10.7522|23|Oslo|NO|Norway|Europe/Oslo|70
Copenhagen|55.6761|12.5683|14|Capital Region|DK|Denmark|Europe/Copenhagen|70
Reykjavík|64.1466|-21.9426|15|Capital Region|IS|Iceland|Atlantic/Reykjavik|45
Dublin|53.3498|-6.2603|20|Leinster|IE|Ireland|Europe/Dublin|65
London|51.5074|-0.1278|11|England|GB|United Kingdom|Europe/London|95
Edinburgh|55.9533|-3.1883|47|Scotland|GB|United Kingdom|Europe/London|40
Manchester|53.4808|-2.2426|38|England|GB|United Kingdom|Europe/London|40
Amsterdam|52.3676|4.9041|2|North Holland|NL|Netherlands|Europe/Amsterdam|75
Brussels|50.8503|4.3517|13|Brussels|BE|Belgium|Europe/Brussels|70
Luxembourg|49.6116|6.1319|300|Luxembourg|LU|Luxembourg|Europe/Luxembourg|45
Paris|48.8566|2.3522|35|Île-de-France|FR|France|Europe/Paris|95
Lyon|45.7640|4.8357|173|Auvergne-Rhône-Alpes|FR|France|Europe/Paris|45
Marseille|43.2965|5.3698|12|Provence-Alpes-Côte d'Azur|FR|France|Europe/Paris|45
Nice|43.7102|7.2620|10|Provence-Alpes-Côte d'Azur|FR|France|Europe/Paris|40
Monaco|43.7384|7.4246|50|Monaco|MC|Monaco|Europe/Monaco|35
Andorra la Vella|42.5063|1.5218|1023|Andorra la Vella|AD|Andorra|Europe/Andorra|30
Madrid|40.4168|-3.7038|657|Comunidad de Madrid|ES|Spain|Europe/Madrid|90
Barcelona|41.3874|2.1686|12|Catalonia|ES|Spain|Europe/Madrid|60
Seville|37.3891|-5.9845|7|Andalusia|ES|Spain|Europe/Madrid|40
Lisbon|38.7223|-9.1393|10|Lisbon|PT|Portugal|Europe/Lisbon|75
Porto|41.1579|-8.6291|100|Porto|PT|Portugal|Europe/Lisbon|40
Berlin|52.5200|13.4050|34|Berlin|DE|Germany|Europe/Berlin|95
Munich|48.1351|11.5820|519|Bavaria|DE|Germany|Europe/Berlin|60
Hamburg|53.5511|9.9937|6|Hamburg|DE|Germany|Europe/Berlin|55
Frankfurt|50.1109|8.6821|112|Hesse|DE|Germany|Europe/Berlin|50
Bern|46.9480|7.4474|540|Bern|CH|Switzerland|Europe/Zurich|55
Zurich|47.3769|8.5417|408|Zurich|CH|Switzerland|Europe/Zurich|50
Geneva|46.2044|6.1432|375|Geneva|CH|Switzerland|Europe/Zurich|45
Vaduz|47.1410|9.5209|455|Vaduz|LI|Liechtenstein|Europe/Vaduz|30
Rome|41.9028|12.4964|21|Lazio|IT|Italy|Europe/Rome|95
Milan|45.4642|9.1900|120|Lombardy|IT|Italy|Europe/Rome|60
Venice|45.4408|12.3155|1|Veneto|IT|Italy|Europe/Rome|55
Trieste|45.6495|13.7768|2|Friuli-Venezia Giulia|IT|Italy|Europe/Rome|40
Florence|43.7696|11.2558|50|Tuscany|IT|Italy|Europe/Rome|45
Naples|40.8518|14.2681|17|Campania|IT|Italy|Europe/Rome|45
Bari|41.1171|16.8719|5|Apulia|IT|Italy|Europe/Rome|35
Ancona|43.6158|13.5189|16|Marche|IT|Italy|Europe/Rome|30
Bologna|44.4949|11.3426|54|Emilia-Romagna|IT|Italy|Europe/Rome|40
San Marino|43.9424|12.4578|650|San Marino|SM|San Marino|Europe/San_Marino|30
Vatican City|41.9029|12.4534|40|Vatican City|VA|Vatican City|Europe/Vatican|30
Valletta|35.8989|14.5146|56|Valletta|MT|Malta|Europe/Malta|40
Nicosia|35.1856|33.3823|220|Nicosia|CY|Cyprus|Asia/Nicosia|40
Prague|50.0755|14.4378|235|Prague|CZ|Czechia|Europe/Prague|85
Bratislava|48.1486|17.1077|140|Bratislava Region|SK|Slovakia|Europe/Bratislava|65
Warsaw|52.2297|21.0122|100|Masovian|PL|Poland|Europe/Warsaw|85
Kraków|50.0647|19.9450|219|Lesser Poland|PL|Poland|Europe/Warsaw|45
Istanbul|41.0082|28.9784|39|Istanbul|TR|Türkiye|Europe/Istanbul|70
Ankara|39.9334|32.8597|938|Ankara|TR|Türkiye|Europe/Istanbul|50
Tbilisi|41.7151|44.8271|490|Tbilisi|GE|Georgia|Asia/Tbilisi|45
Yerevan|40.1792|44.4991|990|Yerevan|AM|Armenia|Asia/Yerevan|45
Baku|40.4093|49.8671|-28|Baku|AZ|Azerbaijan|Asia/Baku|45
`;

// Croatian names of foreign places, and the local name where Croatians commonly use it ("München",
// "Milano"). The record keeps its name; search also finds it by these.
const otherNames: Record<string, string[]> = {
  Koper: ['Kopar'],
  Vienna: ['Beč', 'Wien'],
  Budapest: ['Budimpešta'],
  Pécs: ['Pečuh'],
  Szeged: ['Segedin'],
  Belgrade: ['Beograd'],
  Pristina: ['Priština'],
  Skopje: ['Skoplje'],
  Athens: ['Atena'],
  Thessaloniki: ['Solun'],
  Sofia: ['Sofija'],
  Bucharest: ['Bukurešt'],
  Timișoara: ['Temišvar'],
  Chișinău: ['Kišinjev'],
  Kyiv: ['Kijev'],
  Moscow: ['Moskva'],
  Copenhagen: ['Kopenhagen'],
  Brussels: ['Bruxelles', 'Bruselj'],
  Luxembourg: ['Luksemburg'],
  Paris: ['Pariz'],
  Marseille: ['Marselj'],
  Nice: ['Nica'],
  Monaco: ['Monako'],
  Seville: ['Sevilla'],
  Lisbon: ['Lisabon', 'Lisboa'],
  Munich: ['München'],
  Zurich: ['Zürich'],
  Geneva: ['Ženeva', 'Genève'],
  Rome: ['Rim', 'Roma'],
  Milan: ['Milano'],
  Venice: ['Venecija', 'Venezia'],
  Trieste: ['Trst'],
  Florence: ['Firenca', 'Firenze'],
  Naples: ['Napulj', 'Napoli'],
  Ancona: ['Jakin'],
  'Vatican City': ['Vatikan'],
  Nicosia: ['Nikozija'],
  Prague: ['Prag', 'Praha'],
  Warsaw: ['Varšava', 'Warszawa'],
  Kraków: ['Krakov'],
  Istanbul: ['Carigrad'],
  Yerevan: ['Erevan'],
};

/**
 * Turns both tables into records in one pass each, without checking them. A missing numeric column
 * becomes NaN and an empty one becomes 0, because that is what Number() makes of undefined and of
 * an empty string, so a malformed row shows up only as odd values later.
 */
function parse(): Place[] {
  // Both loops append to this one list, so Croatian places come first and each table keeps its row
  // order.
  const out: Place[] = [];
  // The literal begins and ends with a line break; without trim() the split would give an empty
  // first and last line, each turned into a nameless place. Splitting on a bare line feed is
  // enough even if the file is saved with Windows line ends, as template literals normalise them.
  for (const line of croatia.trim().split('\n')) {
    // Every part is still text here. The row Zagreb|45.8150|15.9819|122|21|100 gives code "21",
    // which stays a string for the county lookup, while the coordinates, altitude and weight are
    // converted below.
    const [name, lat, lon, alt, code, weight] = line.split('|');
    // The columns that the short rows leave out are filled in here: one time zone, one country and
    // no aliases. A place outside Croatia therefore cannot go into this table, whatever its county
    // code says.
    out.push({
      name,
      url: slug(name),
      lat: Number(lat),
      lon: Number(lon),
      alt: Number(alt),
      timezone: 'Europe/Zagreb',
      admin1: code,
      admin1Name: counties[code],
      country: 'HR',
      countryName: 'Croatia',
      weight: Number(weight),
      aliases: [],
    });
  }
  // Same reading as above, but these rows have nine columns, so a line cannot be moved from one
  // table to the other without rewriting it.
  for (const line of europe.trim().split('\n')) {
    // Here region, country and time zone come before the weight, and the names must keep the order
    // of the columns. Swapping two text columns would still compile, since every part is a string.
    const [name, lat, lon, alt, region, country, countryName, timezone, weight] = line.split('|');
    // The country suffix keeps places of the same name in different countries apart. For the Kyiv
    // row the url is the slug of the name plus "-ua", admin1 is the slug of its region, and
    // aliases becomes ["Kijev"]. A name without an entry in otherNames, such as Graz, gets an
    // empty list, so readers of aliases need no check for undefined.
    out.push({
      name,
      url: `${slug(name)}-${country.toLowerCase()}`,
      lat: Number(lat),
      lon: Number(lon),
      alt: Number(alt),
      timezone,
      admin1: slug(region),
      admin1Name: region,
      country,
      countryName,
      weight: Number(weight),
      aliases: otherNames[name] ?? [],
    });
  }
  // Not sorted by weight; whoever needs the biggest places first has to order them.
  return out;
}

/**
 * Parsed once, when the module loads. This call has to stay below the tables, counties and
 * otherNames: parse() itself is hoisted, but those are const and reading them before their line
 * has run throws. The readonly type stops changes to the list, not to the fields of a record.
 */
export const places: readonly Place[] = parse();
/**
 * Holds the same objects as places, not copies. If two rows had the same url, the later one would
 * win here while both stayed in the list. An unknown url gives undefined from get(), which callers
 * have to handle.
 */
export const placeByUrl = new Map(places.map((p) => [p.url, p]));
