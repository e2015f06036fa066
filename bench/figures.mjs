// Small helpers for printing figures beside their budgets.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "name: 1234 ms (budget ≤ 2500 ms) OK", with the single runs after it. */
export function printAtMost(name, values, budget, unit = "ms") {
  const figure = median(values);
  const runs = values.map((value) => Math.round(value)).join(", ");
  console.log(
    `${name}: ${Math.round(figure)} ${unit} (budget ≤ ${budget} ${unit}) ${figure <= budget ? "OK" : "OVER"}  [runs: ${runs}]`,
  );
  return figure;
}
